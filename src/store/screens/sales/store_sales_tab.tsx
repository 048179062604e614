/*
 * Shows a store's sales for this month or the last: total, change badge, counts, chart and recent
 * sales. The first load finds the signed-in store and fetches its raw reply; later period changes
 * reuse that store and replace the reply alone. Each reply is kept together with the period it was
 * requested for, and readSalesSummary turns the pair into figures on render. The chosen period
 * lives in state for comparison and in a ref for the loader, and the two have to be changed
 * together.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';

import type { JsonObject } from '../../../models/json';
import type { StoreModel } from '../../../models/store_model';
import { useNavigator } from '../../../platform/navigation';
import type { StoreRepository } from '../../../repositories/store_repository';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatCollectedAt } from '../../../vendor_common/utils/format_request_date_time';
import { AmountBarChart } from '../../../widgets/amount_bar_chart';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { signedInStore } from '../home/store_home_figures';
import { StoreAppBar } from '../spare_parts/store_app_bar';
import { StoreLoadFailure } from '../spare_parts/store_load_failure';
import { openStoreRequestDetails } from '../spare_parts/store_spare_parts_routes';
import {
  changeBadgeText,
  periodLabel,
  readSalesSummary,
  type SaleEntry,
  type SalesPeriod,
  salesPeriods,
} from './store_sales_figures';

/**
 * onViewAll is called by the button beside the recent sales; where it leads is up to the parent.
 */
export interface StoreSalesTabProps {
  onBack: () => void;
  storeRepository: StoreRepository;
  onViewAll: () => void;
}

/**
 * A missing store means the account's list held no signed-in store, and the summary is then
 * missing too. The reply is stored unparsed, so parsing stays in one place, at render time.
 */
interface SalesState {
  store: StoreModel | undefined;
  /** The last reply, with the period it was asked for. */
  summary: { reply: JsonObject; period: SalesPeriod } | undefined;
}

/**
 * The card look shared by the count tiles, the chart box and the sale rows; each spreads it first,
 * so its own values override these.
 */
const cardSx = {
  bgcolor: 'background.paper',
  borderRadius: '20px',
  p: 2,
  boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
} as const;

/**
 * A pill button with a menu. It keeps no period of its own: it shows the one passed in and reports
 * a pick through onChange, even when the pick equals the current one.
 */
function PeriodDropdown({
  period,
  onChange,
}: {
  period: SalesPeriod;
  onChange: (period: SalesPeriod) => void;
}) {
  // The clicked button serves as both the menu's anchor and its open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Choose period">
        <ButtonBase
          aria-haspopup="menu"
          aria-label={`Choose period, ${periodLabel(period)}`}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: 'rgba(255,255,255,0.18)',
            color: 'inherit',
            fontSize: 13,
            gap: 0.5,
          }}
        >
          {periodLabel(period)}
          <KeyboardArrowDownIcon aria-hidden fontSize="small" />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {salesPeriods.map((value) => (
          <MenuItem
            key={value}
            selected={value === period}
            onClick={() => {
              // Closes the menu for any pick. When the pick is the current period changePeriod
              // returns early, so nothing else would close it.
              setAnchor(null);
              onChange(value);
            }}
          >
            {periodLabel(value)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * One count with its icon and caption. Equal flex with a zero minimum width lets the tiles share
 * the row evenly, whatever the length of their captions.
 */
function SummaryTile({ icon, label, value }: { icon: ReactNode; label: string; value: number }) {
  return (
    <Stack spacing={0.5} sx={{ ...cardSx, flex: 1, minWidth: 0, p: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ color: 'primary.main' }}>{icon}</Box>
      <Typography aria-label={`${label} count`} sx={{ fontWeight: 700, fontSize: 20 }}>
        {String(value)}
      </Typography>
      <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
        {label}
      </Typography>
    </Stack>
  );
}

/**
 * One sale row. With onTap it is a button with a chevron; without it the same content sits in a
 * plain box, so a sale that cannot be opened does not look or act like a control. A missing
 * vehicle or date leaves its line out.
 */
function RecentSaleTile({ sale, onTap }: { sale: SaleEntry; onTap?: () => void }) {
  const content = (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          flexShrink: 0,
          bgcolor: MechanicTheme.primaryContainer,
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BuildOutlinedIcon aria-hidden fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {sale.partName}
        </Typography>
        {sale.vehicle ? (
          <Typography noWrap variant="body2" sx={{ color: MechanicTheme.muted }}>
            {sale.vehicle}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 700 }}>{formatRupees(sale.price)}</Typography>
        {sale.collectedAt ? (
          <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
            {formatCollectedAt(sale.collectedAt)}
          </Typography>
        ) : null}
      </Box>
      {onTap ? <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} /> : null}
    </>
  );
  // Shared by both variants so they line up. The full width and left alignment matter for the
  // button, which would otherwise shrink to its content and centre its text.
  const sx = {
    ...cardSx,
    width: '100%',
    display: 'flex',
    gap: 1.5,
    alignItems: 'center',
    textAlign: 'left',
  } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

export function StoreSalesTab({ onBack, storeRepository, onViewAll }: StoreSalesTabProps) {
  const navigator = useNavigator();
  // Lets the code after an await find out whether the tab is still on screen before it touches
  // state or shows a message.
  const mounted = useMountedRef();
  const [period, setPeriod] = useState<SalesPeriod>('this_month');
  // Mirrors the period state for the loader. A ref can be written and read at once, whereas a
  // loader created in an earlier render would still see that render's period. The argument is used
  // for the first render only, so changePeriod has to update it by hand.
  const periodRef = useRef(period);
  // Separate from the load's own flag, because a period change fetches outside useLoad and would
  // show no spinner otherwise.
  const [isChangingPeriod, setIsChangingPeriod] = useState(false);

  const load = useLoad(async (): Promise<SalesState> => {
    // Read once, before the first await. If the ref changes while the requests run, the reply is
    // still labelled with the period it was really asked for.
    const asked = periodRef.current;
    const store = signedInStore(await storeRepository.getStores());
    // Without a store there is no id to ask sales for, so the second request is skipped. This is a
    // normal result and not a failure.
    if (!store) return { store, summary: undefined };
    const reply = await storeRepository.getStoreSales(store.id, { period: asked });
    return { store, summary: { reply, period: asked } };
  });

  // Switches the period at once and then fetches its figures. On success the reply and its period
  // replace the old pair; on failure the choice goes back and a message appears. For example,
  // going from this_month to last_month with a failing request ends on this_month, with the
  // earlier figures still there.
  const changePeriod = async (next: SalesPeriod) => {
    if (next === period) return;
    // Remembered before the change, as the failure branch needs it to go back.
    const previous = period;
    setPeriod(next);
    periodRef.current = next;
    const store = load.data?.store;
    // The choice is already in the ref at this point, so with no store loaded the next load uses
    // it and no request is sent from here.
    if (!store) return;
    setIsChangingPeriod(true);
    try {
      // Asks with the store that is already loaded, which saves fetching the store list again.
      const reply = await storeRepository.getStoreSales(store.id, { period: next });
      if (!mounted.current) return;
      // Reply and period are set as one value, so the figures cannot be read under the wrong
      // period.
      load.setData({ store, summary: { reply, period: next } });
    } catch (error) {
      if (!mounted.current) return;
      // The figures shown are still the previous period's, so its choice comes back too.
      setPeriod(previous);
      // The ref has to go back as well; otherwise the next reload would ask for the period that
      // just failed while the state names the earlier one.
      periodRef.current = previous;
      showSnackBar(failureText(error));
    } finally {
      // The finally block also runs after the early returns above, so it needs its own check.
      if (mounted.current) setIsChangingPeriod(false);
    }
  };

  // Opens the request behind a sale. The route takes the store's id and position together, so they
  // are gathered from the loaded store; without one the tap does nothing.
  const openSaleDetails = async (requestId: number) => {
    const store = load.data?.store;
    if (!store) return;
    await openStoreRequestDetails(
      navigator,
      { storeId: store.id, storeLatitude: store.latitude, storeLongitude: store.longitude },
      requestId,
    );
  };

  // The branches below are ordered: busy first, then failed, then no store, and figures last. The
  // last branch relies on the earlier ones to have ruled out missing data.
  let body: ReactNode;
  // A period change replaces the whole body, the dropdown included, so another period cannot be
  // picked until the running request ends.
  if (load.isLoading || isChangingPeriod) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Loading sales" />
      </Box>
    );
  } else if (load.failureText !== null) {
    // Comes before the store test, because a failed load may have no store either and would then
    // be reported as an account without one.
    body = <StoreLoadFailure message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (!load.data?.store || !load.data.summary) {
    body = (
      <Typography sx={{ textAlign: 'center', p: 6 }}>
        No store found on this account yet.
      </Typography>
    );
  } else {
    // Passes the period stored with the reply, not the one in state, so the chart title belongs to
    // the data on screen.
    const summary = readSalesSummary(load.data.summary.reply, load.data.summary.period);
    // Three outcomes: undefined shows no badge, 0 or more shows the green upward one, and less
    // than 0 the red downward one. The badge text has no sign, so for -7.25 it reads 7.3% and the
    // arrow and colour carry the direction. With no badge an empty span takes its place, which
    // keeps the dropdown at the right edge.
    const change = summary.changePercent;
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        <Box
          sx={{
            borderRadius: '20px',
            p: 2.5,
            color: MechanicTheme.white,
            background: `linear-gradient(135deg, ${MechanicTheme.primary}, ${MechanicTheme.primaryDark})`,
          }}
        >
          <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <Box>
              <Typography sx={{ fontSize: 12, letterSpacing: 0.5, opacity: 0.9, color: 'inherit' }}>
                {summary.period === 'last_month'
                  ? 'TOTAL SALES (LAST MONTH)'
                  : 'TOTAL SALES (THIS MONTH)'}
              </Typography>
              <Typography
                aria-label="Total sales"
                sx={{ fontSize: 28, fontWeight: 700, color: 'inherit' }}
              >
                {formatRupees(summary.total)}
              </Typography>
            </Box>
            <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ fontSize: 36 }} />
          </Stack>
          <Stack
            direction="row"
            sx={{ mt: 1.5, alignItems: 'center', justifyContent: 'space-between' }}
          >
            {change !== undefined ? (
              <Stack
                direction="row"
                spacing={0.5}
                sx={{
                  alignItems: 'center',
                  px: 1,
                  py: 0.25,
                  borderRadius: 999,
                  bgcolor: change >= 0 ? MechanicTheme.successSoft : MechanicTheme.dangerSoft,
                  color: change >= 0 ? MechanicTheme.success : MechanicTheme.danger,
                  fontSize: 12,
                  fontWeight: 600,
                }}
              >
                {change >= 0 ? (
                  <TrendingUpIcon aria-hidden fontSize="small" />
                ) : (
                  <TrendingDownIcon aria-hidden fontSize="small" />
                )}
                <span>{changeBadgeText(change)}</span>
              </Stack>
            ) : (
              <span />
            )}
            <PeriodDropdown period={summary.period} onChange={(p) => void changePeriod(p)} />
          </Stack>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Sales Summary
        </Typography>
        <Stack direction="row" spacing={1}>
          <SummaryTile
            icon={<AssignmentOutlinedIcon aria-hidden />}
            label="Total Orders"
            value={summary.totalOrders}
          />
          <SummaryTile
            icon={<BuildOutlinedIcon aria-hidden />}
            label="Items Sold"
            value={summary.itemsSold}
          />
          <SummaryTile
            icon={<ScheduleIcon aria-hidden />}
            label="Pending"
            value={summary.pending}
          />
        </Stack>
        <Box sx={cardSx}>
          <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
            {summary.chartTitle}
          </Typography>
          {summary.chart.length > 0 ? (
            <AmountBarChart
              entries={summary.chart}
              barColor={MechanicTheme.accent}
              labelColor={MechanicTheme.muted}
              height={120}
            />
          ) : (
            <Box
              sx={{ height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Typography sx={{ color: MechanicTheme.muted }}>
                No sales in this period yet.
              </Typography>
            </Box>
          )}
        </Box>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Recent Sales
          </Typography>
          <Button endIcon={<ArrowForwardIcon />} onClick={onViewAll}>
            View All
          </Button>
        </Stack>
        {summary.recentSales.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: MechanicTheme.muted }}>
            No sales yet.
          </Typography>
        ) : (
          summary.recentSales.map((sale, index) => {
            // A sale without an id gets no onTap and becomes a plain row. The row's position is
            // its key, as requestId may be undefined and cannot identify every row.
            const id = sale.requestId;
            return (
              <RecentSaleTile
                key={index}
                sale={sale}
                onTap={id === undefined ? undefined : () => void openSaleDetails(id)}
              />
            );
          })
        )}
      </Stack>
    );
  }

  // The app bar and pull to refresh surround every state of the body, so a failed or empty tab can
  // also be reloaded by pulling. That reload runs the full loader, store lookup included, with the
  // period held in the ref.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: MechanicTheme.page }}>
      <StoreAppBar title="Sales" onBack={onBack} />
      <PullToRefresh onRefresh={() => load.reload()} label="Sales">
        {body}
      </PullToRefresh>
    </Box>
  );
}
