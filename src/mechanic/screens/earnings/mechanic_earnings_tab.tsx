/*
 * Shows a mechanic's received payments as a total with its change, a few performance figures, a
 * bar chart and a list of recent payments. One load fetches four lists and reduces them to a
 * `Loaded` value. Each render then works out its figures from that value, the chosen period and
 * the current time, so changing the period needs no new request. The period is held by the tab and
 * shared by two selectors, one on the total card and one above the chart. The smaller components
 * below only draw what they are given.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import StarOutlineIcon from '@mui/icons-material/StarBorder';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import type { PaymentModel } from '../../../models/payment_model';
import { useNavigator } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { formatRupees } from '../../../utils/money_format';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import {
  AccountPage,
  AccountPageBar,
  RefreshColumn,
} from '../../../vendor_common/widgets/account_page_bar';
import { AmountBarChart } from '../../../widgets/amount_bar_chart';
import { LoadingView } from '../../../widgets/load_failure_view';
import { PlainList } from '../../../widgets/plain_list';
import { openMechanicPerformance } from '../../mechanic_routes';
import {
  bucketsFor,
  changePercent,
  EarningsPeriod,
  earningsPeriods,
  formatPaymentDate,
  isWeekPeriod,
  paidPayments,
  periodLabels,
  previousRangeFor,
  rangeFor,
  sumBetween,
} from './earnings_figures';

/**
 * The payments are already sorted newest first, so the list takes this many from the front.
 */
const recentPaymentCount = 10;
const dayMs = 86_400_000;

/**
 * What one load leaves for rendering, already filtered and counted, so that a render only has to
 * add up payments by date.
 */
interface Loaded {
  /**
   * Received payments only, newest first, as `paidPayments` returns them. The recent list relies
   * on that order when it cuts off the front.
   */
  payments: PaymentModel[];
  /**
   * From invoice id to the number printed in a payment's row.
   */
  invoiceNumbers: Map<number, string>;
  /**
   * Counts every completed assignment in the loaded list, whatever the chosen period.
   */
  completedServices: number;
  /**
   * Undefined when the service returns no mechanic; the card then shows a dash rather than a zero.
   */
  rating: number | undefined;
}

/**
 * Used while there is no data, so the calculations in the render need no check for it: with no
 * payments the sums are 0 and the change is null.
 */
const nothingLoaded: Loaded = {
  payments: [],
  invoiceNumbers: new Map(),
  completedServices: 0,
  rating: undefined,
};

export interface MechanicEarningsTabProps {
  onBack: () => void;
}

/** What the mechanic has been paid, computed on the device from the service's full lists. */
export function MechanicEarningsTab({ onBack }: MechanicEarningsTabProps) {
  const navigator = useNavigator();
  // Built once and kept between renders; without the memo each render would create four new
  // repositories.
  const repositories = useMemo(
    () => ({
      payments: new PaymentRepository(),
      invoices: new InvoiceRepository(),
      assignments: new AssignmentRepository(),
      mechanics: new MechanicRepository(),
    }),
    [],
  );
  // Both selectors read and set this one value, so the total, the change badge and the chart move
  // together. Today's earnings, the service count, the rating and the recent list do not depend on
  // it.
  const [period, setPeriod] = useState(EarningsPeriod.thisWeek);
  // Covers the large total on the card with dots. It is kept in memory only, so the amount is
  // visible again when the tab is next mounted.
  const [amountHidden, setAmountHidden] = useState(false);

  // All four lists apply together or not at all; a failed load keeps the last figures.
  const { data, isLoading, reload } = useLoad<Loaded>(async () => {
    // The requests run side by side instead of one after another. `Promise.all` returns the
    // results in the order of the calls, whichever finishes first, and the destructuring counts on
    // that order. One rejection rejects the whole load.
    const [payments, invoices, assignments, mechanics] = await Promise.all([
      repositories.payments.getPayments(),
      repositories.invoices.getInvoices(),
      repositories.assignments.getAssignments(),
      repositories.mechanics.getMechanics(),
    ]);
    // Filtering, sorting and counting happen here once per load, not on each render. The map
    // spares the payment rows a search through the invoices, and the rating comes from the first
    // mechanic in the list, if there is one.
    return {
      payments: paidPayments(payments),
      invoiceNumbers: new Map(invoices.map((invoice) => [invoice.id, invoice.invoiceNumber])),
      completedServices: assignments.filter((a) => a.status === 'Completed').length,
      rating: mechanics[0]?.rating,
    };
  });
  const loaded = data ?? nothingLoaded;

  // Read once per render and used for the range, for today's sum and for the dates in the list, so
  // all of them agree on which day it is even when a render happens at midnight.
  const now = new Date();
  const range = rangeFor(period, now);
  // Derived from the range just computed, so the two periods meet without a gap or an overlap.
  const previous = previousRangeFor(period, range);
  const total = sumBetween(loaded.payments, range.start, range.end);
  // With 800 received this week and 400 the week before, this is (800 - 400) / 400 * 100 = 100. It
  // is null when the earlier period brought nothing, and the badge is then left out.
  const change = changePercent(total, sumBetween(loaded.payments, previous.start, previous.end));
  // Today's figure has its own start, so it stays the same while the selectors switch between
  // weeks and months.
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const today = sumBetween(loaded.payments, todayStart, new Date(todayStart.getTime() + dayMs));
  // Cut from the same range as the total, so the bars together account for the amount on the card.
  const buckets = bucketsFor(loaded.payments, period, range);

  // The loading view takes the place of the whole column, so no zero totals appear while it shows.
  // In the badge the arrow carries the sign and the number goes without it: -12.34 becomes a down
  // arrow and 12.3%, while exactly 0 gets the up arrow. The total sits in a polite live region, so
  // a screen reader hears the new amount after a change of period. The text "vs last week" or "vs
  // last month" stays even when there is no badge.
  return (
    <AccountPage bar={<AccountPageBar title="Earnings" onBack={onBack} />}>
      {isLoading ? (
        <LoadingView label="Loading earnings" />
      ) : (
        <RefreshColumn label="Earnings" onRefresh={reload} gap={2}>
          <Box
            component="section"
            aria-label="Total earnings"
            sx={{
              position: 'relative',
              p: 2.5,
              borderRadius: '18px',
              color: MechanicTheme.white,
              background: `linear-gradient(135deg, ${MechanicTheme.primary}, ${MechanicTheme.primaryDark})`,
            }}
          >
            <WalletBadge />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontSize: 14, opacity: 0.9, color: 'inherit' }}>
                Total Earnings
              </Typography>
              <IconButton
                size="small"
                color="inherit"
                aria-label={amountHidden ? 'Show amount' : 'Hide amount'}
                onClick={() => setAmountHidden((hidden) => !hidden)}
              >
                {amountHidden ? (
                  <VisibilityOffOutlinedIcon fontSize="small" />
                ) : (
                  <VisibilityOutlinedIcon fontSize="small" />
                )}
              </IconButton>
            </Box>
            <Typography sx={{ fontSize: 30, fontWeight: 800, color: 'inherit' }} aria-live="polite">
              {amountHidden ? '₹••••••' : formatRupees(total)}
            </Typography>
            <Typography sx={{ fontSize: 12.5, opacity: 0.85, color: 'inherit' }}>
              Payments received from customers — labour plus any spare parts billed
            </Typography>
            <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              {change !== null ? (
                <Box
                  data-testid="change-badge"
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.25,
                    px: 1,
                    py: 0.25,
                    borderRadius: '999px',
                    bgcolor: 'rgba(255,255,255,0.18)',
                    fontSize: 12.5,
                    fontWeight: 700,
                  }}
                >
                  {change >= 0 ? (
                    <ArrowUpwardIcon aria-label="Up" sx={{ fontSize: 14 }} />
                  ) : (
                    <ArrowDownwardIcon aria-label="Down" sx={{ fontSize: 14 }} />
                  )}
                  {`${Math.abs(change).toFixed(1)}%`}
                </Box>
              ) : null}
              <Typography sx={{ fontSize: 12.5, opacity: 0.9, flex: 1, color: 'inherit' }}>
                {`vs last ${isWeekPeriod(period) ? 'week' : 'month'}`}
              </Typography>
              <PeriodSelector period={period} onChange={setPeriod} dark />
            </Box>
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 800, color: MechanicTheme.ink }}>
              Your Performance
            </Typography>
            <Button size="small" onClick={() => void openMechanicPerformance(navigator)}>
              View details
            </Button>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            <PerformanceCard
              icon={<CurrencyRupeeIcon />}
              value={formatRupees(today)}
              label="Today earnings"
            />
            <PerformanceCard
              icon={<BuildCircleOutlinedIcon />}
              value={String(loaded.completedServices)}
              label="Total Services"
            />
            <PerformanceCard
              icon={<StarOutlineIcon />}
              value={loaded.rating === undefined ? '—' : loaded.rating.toFixed(1)}
              label="Rating"
            />
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 800, color: MechanicTheme.ink }}>
              Earnings Overview
            </Typography>
            <PeriodSelector period={period} onChange={setPeriod} />
          </Box>
          <Box
            sx={{
              p: 2,
              bgcolor: MechanicTheme.white,
              borderRadius: '14px',
              boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
            }}
          >
            <AmountBarChart
              entries={buckets.map((b) => ({ label: b.label, amount: b.value }))}
              barColor={MechanicTheme.accent}
              labelColor={MechanicTheme.muted}
              height={130}
            />
          </Box>

          <Typography component="h2" sx={{ fontWeight: 800, color: MechanicTheme.ink }}>
            Recent Payments
          </Typography>
          {loaded.payments.length === 0 ? (
            <Typography sx={{ color: MechanicTheme.muted }}>No payments yet.</Typography>
          ) : (
            <PlainList label="Recent payments">
              {loaded.payments.slice(0, recentPaymentCount).map((p) => {
                // Undefined when the payment's invoice is not among those loaded. The row then
                // shows only the date instead of a text like "Invoice #12 · 10/3/2025".
                const invoiceNumber = loaded.invoiceNumbers.get(p.invoiceId);
                // Takes the render's `now`, so "Today" in a row means the same day as the "Today
                // earnings" card.
                const date = formatPaymentDate(p.paidAt, now);
                return (
                  <Box
                    component="li"
                    key={p.id}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1.5,
                      p: 1.5,
                      bgcolor: MechanicTheme.white,
                      borderRadius: '12px',
                    }}
                  >
                    <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.success }} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
                        Service Completed
                      </Typography>
                      <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted }}>
                        {invoiceNumber ? `Invoice #${invoiceNumber} · ${date}` : date}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontWeight: 800, color: MechanicTheme.success }}>
                      {`+${formatRupees(p.amount)}`}
                    </Typography>
                  </Box>
                );
              })}
            </PlainList>
          )}
        </RefreshColumn>
      )}
    </AccountPage>
  );
}

/**
 * A pill-shaped button that opens a menu of periods. It keeps only the menu's open state; the
 * chosen period belongs to the parent and comes back through `period` after `onChange`. That is
 * how the two selectors on the tab stay in step.
 */
function PeriodSelector({
  period,
  onChange,
  dark = false,
}: {
  period: EarningsPeriod;
  /**
   * Called for each pick, including the period already selected; setting the same value again
   * changes nothing in the tab.
   */
  onChange: (period: EarningsPeriod) => void;
  /**
   * For use on the coloured card: white text and focus outline on a translucent white pill.
   * Without it the colours suit the light page.
   */
  dark?: boolean;
}) {
  // The button the menu hangs from, and at the same time its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change period">
        <ButtonBase
          aria-haspopup="menu"
          aria-label={`Change period: ${periodLabels[period]}`}
          onClick={(event) => setAnchor(event.currentTarget)}
          focusRipple
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '999px',
            fontSize: 13,
            fontWeight: 700,
            color: dark ? MechanicTheme.white : MechanicTheme.primary,
            bgcolor: dark ? 'rgba(255,255,255,0.18)' : MechanicTheme.primaryContainer,
            '&.Mui-focusVisible': {
              outline: `2px solid ${dark ? MechanicTheme.white : MechanicTheme.primary}`,
            },
          }}
        >
          {periodLabels[period]}
          <KeyboardArrowDownIcon aria-hidden sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {earningsPeriods.map((choice) => (
          <MenuItem
            key={choice}
            selected={choice === period}
            onClick={() => {
              // Closes the menu and reports the choice in the same click. React batches both
              // updates, so the menu does not linger over the old figures.
              setAnchor(null);
              onChange(choice);
            }}
          >
            {periodLabels[choice]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * One tile in the row of three figures. `minWidth: 0` lets it shrink below the width of its text
 * inside the grid, and `noWrap` then cuts a long amount with an ellipsis instead of widening the
 * column.
 */
function PerformanceCard({
  icon,
  value,
  label,
}: {
  /**
   * Passed without a size, since the tile's `& svg` rule sets it for any icon.
   */
  icon: ReactNode;
  /**
   * Already formatted by the caller, because the three tiles show rupees, a plain count and a
   * rating with one decimal or a dash.
   */
  value: string;
  label: string;
}) {
  // The icon's box is hidden from screen readers; the value and label say all there is to know.
  return (
    <Box
      sx={{
        p: 1.5,
        bgcolor: MechanicTheme.white,
        borderRadius: '12px',
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: MechanicTheme.primaryContainer,
          color: MechanicTheme.primary,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ mt: 1, fontWeight: 800, color: MechanicTheme.ink }}>
        {value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: MechanicTheme.muted }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Decoration in the corner of the total card. It is placed absolutely, so it depends on the card's
 * `position: relative`; without that it would be placed against some outer element. The badge is
 * itself positioned, which lets the small coin sit 4 pixels beyond its lower right corner.
 */
function WalletBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 16,
        right: 16,
        width: 44,
        height: 44,
        borderRadius: '12px',
        bgcolor: MechanicTheme.white,
        color: MechanicTheme.primary,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <AccountBalanceWalletOutlinedIcon />
      <Box
        sx={{
          position: 'absolute',
          bottom: -4,
          right: -4,
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: MechanicTheme.accent,
          color: MechanicTheme.primary,
          fontSize: 10,
          fontWeight: 800,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        ₹
      </Box>
    </Box>
  );
}
