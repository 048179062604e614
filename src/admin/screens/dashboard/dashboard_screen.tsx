/*
 * Turns one dashboard read into counter tiles, a growth card and three short activity lists. The
 * figures come from a read started at sign-in when there is one, otherwise from the repository,
 * and pass through the load hook, which also drives the spinner, the error view and
 * pull-to-refresh. Drawing happens in two passes: the first five tiles come with the figures, the
 * rest once the browser is idle after painting. The administrator's name is read separately and
 * only affects the greeting. Each tile, row and 'View All' button leaves the page through a
 * callback from the props.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import StarOutlined from '@mui/icons-material/StarOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TollOutlined from '@mui/icons-material/TollOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { focusRingInside } from '../../../theme/focus_ring';
import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { whenIdleAfterPaint } from '../../../utils/when_idle_after_paint';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AdminBreakdownRequestModel } from '../../models/admin_breakdown_request_model';
import type { AdminPaymentModel } from '../../models/admin_payment_model';
import type { AdminReviewModel } from '../../models/admin_review_model';
import type { AdminUserModel } from '../../models/admin_user_model';
import type { DashboardModel } from '../../models/dashboard_model';
import type { DashboardSummaryModel } from '../../models/dashboard_summary_model';
import { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminDashboardRepository } from '../../repositories/admin_dashboard_repository';
import { AdminOverviewColors } from '../../theme/admin_overview_colors';
import { AdminTheme } from '../../theme/admin_theme';
import { dashboardFirstRead } from '../../utils/dashboard_first_read';
import { AdminCustomerGrowthCard } from '../../widgets/admin_customer_growth_card';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import type { AdminDashboardCallbacks } from '../admin_page_args';
import { AdminKpiCard, adminKpiCardRules } from './admin_kpi_card';
import { dashboardGridSx } from './dashboard_grid';

const { blue, slate, violet, orange, green } = AdminOverviewColors;
/** Each list of latest activity shows this many entries. */
const latestShown = 2;
// The grid's container also carries the tiles' one set of rules.
const tilesBoxSx = [{ containerType: 'inline-size', mb: 3 }, adminKpiCardRules] as const;
/** The counters drawn with the first figures: a phone's whole view, or the widest grid's first row. */
const firstPassTiles = 5;
const pageMaxWidth = 1280;

/**
 * One formatter serves every render. The locale is fixed, so the date stays English whatever the
 * browser's language, while the day follows the local time zone.
 */
const todayFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});

/** "Welcome back, Name • Monday, March 3", or without the name while none is stored. */
export function dashboardGreeting(adminName: string | undefined, today: Date): string {
  const date = todayFormat.format(today);
  // An empty name is treated like a missing one, so the greeting never shows a comma with nothing
  // after it.
  return adminName ? `Welcome back, ${adminName} • ${date}` : `Welcome back • ${date}`;
}

/**
 * One counter before it is drawn. The screen turns it into a card and does the number formatting
 * there.
 */
interface Tile {
  /**
   * Also the React key, so labels must be distinct. The screen compares it with 'Average Mechanic
   * Rating' to choose one decimal, so renaming that tile means changing both places.
   */
  label: string;
  /**
   * Stays a number until it is drawn: the rating goes through `toFixed(1)`, so 4 reads '4.0', and
   * the others through `String`.
   */
  value: number;
  icon: ReactNode;
  accent: string;
  caption: string;
  onTap: () => void;
}

/**
 * The array order is the order on the page, and its first five entries are the ones drawn in the
 * first pass, so moving a tile can also change when it appears. Each tap passes the filter that
 * belongs to its counter, and an empty object opens the section unfiltered.
 */
function dashboardTiles(s: DashboardSummaryModel, open: AdminDashboardCallbacks): Tile[] {
  return [
    {
      label: 'Total Customers',
      value: s.totalCustomers,
      icon: <PersonOutlined />,
      accent: blue,
      caption: 'Customers',
      onTap: () => open.onOpenCustomers({}),
    },
    {
      label: 'Total Mechanics',
      value: s.totalMechanics,
      icon: <BuildCircleOutlined />,
      accent: slate,
      caption: 'Mechanics',
      onTap: () => open.onOpenMechanics({}),
    },
    {
      label: 'Total Stores',
      value: s.totalStores,
      icon: <StoreOutlined />,
      accent: violet,
      caption: 'Stores',
      onTap: () => open.onOpenStores({}),
    },
    {
      label: 'Pending Mechanics',
      value: s.pendingMechanics,
      icon: <HourglassTopOutlined />,
      accent: orange,
      caption: 'Mechanics',
      onTap: () => open.onOpenMechanics({ statusFilter: 'Pending' }),
    },
    {
      label: 'Available Mechanics',
      value: s.availableMechanics,
      icon: <CheckCircleOutlined />,
      accent: green,
      caption: 'Mechanics',
      // Takes two filters, because a mechanic counted here has to be approved as well as
      // available.
      onTap: () => open.onOpenMechanics({ statusFilter: 'Approved', availabilityFilter: true }),
    },
    {
      label: 'Pending Stores',
      value: s.pendingStores,
      icon: <StorefrontOutlined />,
      accent: orange,
      caption: 'Stores',
      onTap: () => open.onOpenStores({ statusFilter: 'Pending' }),
    },
    {
      label: 'Total Breakdown Requests',
      value: s.totalBreakdownRequests,
      icon: <BuildOutlined />,
      accent: slate,
      caption: 'Breakdowns',
      onTap: () => open.onOpenBreakdownRequests({}),
    },
    {
      label: 'Pending Breakdowns',
      value: s.pendingBreakdowns,
      icon: <PendingActionsOutlined />,
      accent: orange,
      caption: 'Breakdowns',
      // The status is the server's own wording, not the tile's label: 'Pending' here would name a
      // status that requests waiting for a mechanic do not carry.
      onTap: () => open.onOpenBreakdownRequests({ statusFilter: 'Waiting For Mechanic' }),
    },
    {
      label: 'Active Breakdowns',
      value: s.activeBreakdowns,
      icon: <BoltOutlined />,
      accent: blue,
      caption: 'Breakdowns',
      // As with the tile before, label and status differ: active breakdowns are the ones whose
      // status is 'Assigned'.
      onTap: () => open.onOpenBreakdownRequests({ statusFilter: 'Assigned' }),
    },
    {
      label: 'Completed Breakdowns',
      value: s.completedBreakdowns,
      icon: <TaskAltOutlined />,
      accent: green,
      caption: 'Breakdowns',
      onTap: () => open.onOpenBreakdownRequests({ statusFilter: 'Completed' }),
    },
    {
      label: 'Total Invoices',
      value: s.totalInvoices,
      icon: <ReceiptLongOutlined />,
      accent: blue,
      caption: 'Invoices',
      onTap: () => open.onOpenInvoices({}),
    },
    {
      label: 'Paid Invoices',
      value: s.paidInvoices,
      icon: <TollOutlined />,
      accent: green,
      caption: 'Invoices',
      onTap: () => open.onOpenInvoices({ statusFilter: 'Paid' }),
    },
    {
      label: 'Pending Invoices',
      value: s.pendingInvoices,
      icon: <ScheduleOutlined />,
      accent: orange,
      caption: 'Invoices',
      onTap: () => open.onOpenInvoices({ statusFilter: 'Pending' }),
    },
    {
      label: 'Total Payments',
      value: s.totalPayments,
      icon: <PaymentsOutlined />,
      accent: violet,
      caption: 'Payments',
      onTap: () => open.onOpenPayments({}),
    },
    {
      label: 'Total Reviews',
      value: s.totalReviews,
      icon: <RateReviewOutlined />,
      accent: blue,
      caption: 'Reviews',
      onTap: () => open.onOpenReviews({}),
    },
    {
      label: 'Average Mechanic Rating',
      value: s.averageMechanicRating,
      icon: <StarOutlined />,
      accent: green,
      caption: 'Reviews',
      // An average has no list of its own, so this opens the same unfiltered reviews as 'Total
      // Reviews'.
      onTap: () => open.onOpenReviews({}),
    },
    {
      label: 'Open Support Issues',
      value: s.openSupportTickets,
      icon: <SupportAgentOutlined />,
      accent: orange,
      caption: 'Support',
      onTap: () => open.onOpenSupportTickets({ statusFilter: 'Open' }),
    },
  ];
}

/**
 * The common shape of a row in the three activity lists. The helpers below supply the texts from a
 * record, and the screen adds the key and the tap, which need the record's id and the page's
 * callbacks.
 */
interface ActivityEntry {
  /**
   * The record's id, so React keeps a row with its record when a reload shifts the list. It has to
   * be unique within one list only.
   */
  key: number;
  title: string;
  subtitle: string;
  /**
   * Left out for reviews, in which case the row draws no badge.
   */
  status?: string;
  onTap: () => void;
}

/**
 * The id stands in only when the name is null or undefined: user 41 without a name reads
 * 'Customer: #41'.
 */
export function breakdownActivity(r: AdminBreakdownRequestModel) {
  return {
    title: r.problemType,
    subtitle: `Customer: ${r.customerName ?? `#${r.userId}`}`,
    status: r.status,
  };
}

/**
 * An amount of 330.4 paid by UPI gives '₹330.40 • UPI'. A payment without a paid time shows a dash
 * in place of the date.
 */
export function paymentActivity(p: AdminPaymentModel) {
  return {
    title: `${formatRupees(p.amount)} • ${p.paymentMethod}`,
    subtitle: p.paidAt ? formatDateTime(p.paidAt) : '—',
    status: p.paymentStatus,
  };
}

/**
 * A rating of 4 for mechanic 9 without a shop name gives '4 / 5 · Mechanic #9'. There is no
 * status, so these rows have no badge.
 */
export function reviewActivity(r: AdminReviewModel) {
  // Trimming turns a text of blanks into an empty string, which then counts as no review, just
  // like null.
  const text = r.review?.trim();
  return {
    title: `${r.rating} / 5 · ${r.shopName ?? `Mechanic #${r.mechanicId}`}`,
    subtitle: `${formatDateTime(r.createdAt)} · ${text ? `"${text}"` : 'No written review'}`,
  };
}

export interface DashboardScreenProps extends AdminDashboardCallbacks {
  /**
   * Pass the same instance on every render: a new one would run the effect that reads the
   * administrator again.
   */
  authRepository?: AdminAuthRepository;
  /** Hears each set of figures the page shows, so the frame counts its bell from the same read. */
  onLoaded?: (dashboard: DashboardModel) => void;
}

/** The console's first section: the platform's counters, customer growth and latest activity. */
export function DashboardScreen({ authRepository, onLoaded, ...open }: DashboardScreenProps) {
  // Follows the prop when one is given. Otherwise the default is made once, which keeps the effect
  // below from running on every render.
  const auth = useMemo(
    () => authRepository ?? AdminAuthRepository.createDefault(),
    [authRepository],
  );
  const repository = useMemo(() => AdminDashboardRepository.createDefault(), []);
  const mounted = useMountedRef();
  // Figures the sign-in's read has already brought draw in the page's first pass, unread again.
  const [handedOver] = useState(() => {
    // Looks for figures without claiming them. They are claimed on the next line only when they
    // have arrived, so a read still under way is left for the loader below to join.
    const figures = dashboardFirstRead.answeredFigures();
    if (figures) dashboardFirstRead.take();
    return figures;
  });
  // Has three sources in order: figures in hand are drawn without a request, a sign-in read still
  // under way is awaited, and otherwise the repository is asked. Once taken, the early read is
  // gone, so Retry and pull-to-refresh go to the repository. `onLoaded` hears the loads applied
  // here but not the figures handed over at the start.
  const load = useLoad(() => dashboardFirstRead.take() ?? repository.getDashboard(), {
    onApplied: onLoaded,
    initialData: handedOver,
  });
  // Undefined until the stored record is read, so the greeting may first appear without a name and
  // gain it later.
  const [admin, setAdmin] = useState<AdminUserModel | undefined>(undefined);
  // The counters beyond the first view and what lies below them draw once the first figures have
  // painted (figures in hand from the first drawing too), not in a pass the paint would wait for.
  const hasFigures = load.data !== undefined;
  // Goes to true once and stays there, so a refresh does not fold the page back to five tiles.
  const [drawsBelow, setDrawsBelow] = useState(false);
  useEffect(() => {
    // Waits for the first figures, and has nothing left to do once the lower part is drawn.
    if (!hasFigures || drawsBelow) return;
    // The returned value becomes the effect's cleanup, which React runs when the page unmounts or
    // a dependency changes.
    return whenIdleAfterPaint(() => setDrawsBelow(true));
  }, [hasFigures, drawsBelow]);

  useEffect(() => {
    // Runs beside the figures' read and holds nothing up: the page can draw before this answers.
    auth.getCurrentAdmin().then(
      (record) => {
        // The answer can come after the user has left the page, and then it is dropped.
        if (mounted.current) setAdmin(record);
      },
      // An unreadable stored record greets without a name.
      () => undefined,
    );
  }, [auth, mounted]);

  const dashboard = load.data;
  // Only for a load with nothing to show. During a refresh the old figures stay on the page in
  // place of the spinner.
  if (!dashboard && load.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Loading dashboard" />
      </Box>
    );
  }
  // Likewise takes over the page only when there are no figures, so a failed refresh does not wipe
  // out the ones already drawn.
  if (!dashboard && load.failureText !== null) {
    return AdminTheme.scope(
      <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />,
    );
  }
  // Covers the state with no figures, no load and no failure. It also tells the compiler that the
  // figures exist from here on.
  if (!dashboard) return null;

  const allTiles = dashboardTiles(dashboard.summary, open);
  // The first pass cuts the list and does not reorder it, so the remaining tiles are added after
  // the five already drawn.
  const tiles = drawsBelow ? allTiles : allTiles.slice(0, firstPassTiles);
  // Takes the first entries as the reply orders them, without sorting. A list with fewer than two
  // is shown as it is, and an empty one leads to the section's empty text.
  const requests = dashboard.latestBreakdownRequests.slice(0, latestShown);
  const payments = dashboard.latestPayments.slice(0, latestShown);
  const reviews = dashboard.latestReviews.slice(0, latestShown);

  // Everything under the tiles waits for `drawsBelow`, so the growth card and the lists mount only
  // in the second pass. The refresh uses the same reload as Retry.
  return AdminTheme.scope(
    <PullToRefresh onRefresh={load.reload} label="Dashboard" sx={{ height: '100%' }}>
      <Box sx={{ maxWidth: pageMaxWidth, mx: 'auto', p: 3, boxSizing: 'border-box' }}>
        <Typography
          component="h1"
          sx={{ color: AdminTheme.navy, fontSize: 24, fontWeight: 800, lineHeight: 1.3 }}
        >
          Dashboard
        </Typography>
        <Typography sx={{ color: AdminTheme.muted, fontSize: 14, mb: 3 }}>
          {dashboardGreeting(admin?.name, new Date())}
        </Typography>
        <Box sx={tilesBoxSx}>
          <Box data-testid="dashboard-tiles" sx={dashboardGridSx}>
            {tiles.map((t) => (
              <AdminKpiCard
                key={t.label}
                label={t.label}
                value={t.label === 'Average Mechanic Rating' ? t.value.toFixed(1) : String(t.value)}
                icon={t.icon}
                accent={t.accent}
                caption={t.caption}
                onTap={t.onTap}
              />
            ))}
          </Box>
        </Box>
        {drawsBelow ? (
          <>
            <Box sx={{ mb: 3 }}>
              <AdminCustomerGrowthCard
                newCustomersToday={dashboard.summary.newCustomersToday}
                onTap={() => open.onOpenCustomers({})}
              />
            </Box>
            <ActivitySection
              title="Latest Breakdown Requests"
              emptyText="No breakdown requests yet."
              icon={<BuildOutlined />}
              accent={orange}
              onViewAll={() => open.onOpenBreakdownRequests({})}
              entries={requests.map((r) => ({
                key: r.id,
                ...breakdownActivity(r),
                // Opens by the record's id and not by the row's position, so the right request
                // opens whichever entries are shown.
                onTap: () => open.onOpenBreakdownRequestDetails(r.id),
              }))}
            />
            <ActivitySection
              title="Latest Payments"
              emptyText="No payments yet."
              icon={<PaymentsOutlined />}
              accent={green}
              onViewAll={() => open.onOpenPayments({})}
              entries={payments.map((p) => ({
                key: p.id,
                ...paymentActivity(p),
                // The payment's own id, not that of the invoice it pays.
                onTap: () => open.onOpenPaymentDetails(p.id),
              }))}
            />
            <ActivitySection
              title="Latest Reviews"
              emptyText="No reviews yet."
              icon={<StarOutlined />}
              accent={blue}
              onViewAll={() => open.onOpenReviews({})}
              entries={reviews.map((r) => ({
                key: r.id,
                ...reviewActivity(r),
                onTap: () => open.onOpenReviewDetails(r.id),
              }))}
            />
          </>
        ) : null}
      </Box>
    </PullToRefresh>,
  );
}

interface ActivitySectionProps {
  /**
   * Serves three purposes: the heading, the accessible name of the section, and the button's
   * label, where 'Latest Payments' becomes 'View All payments' so that the three 'View All'
   * buttons can be told apart.
   */
  title: string;
  emptyText: string;
  /**
   * Drawn in each row at 20 pixels, or once at 40 pixels above the empty text.
   */
  icon: ReactNode;
  /**
   * Also passed to MUI's `alpha` for the 12 % tint behind the icon, so it has to be a colour that
   * function can parse, such as a hex or rgb value.
   */
  accent: string;
  /**
   * Already cut to length by the screen; this component draws every entry it gets.
   */
  entries: ActivityEntry[];
  onViewAll: () => void;
}

/**
 * Draws one titled list in a bordered card. It holds no state: the entries decide between rows and
 * the empty text, and each row hands its tap back to the function it came with.
 */
function ActivitySection({
  title,
  emptyText,
  icon,
  accent,
  entries,
  onViewAll,
}: ActivitySectionProps) {
  // A section with an accessible name is exposed as a region, which is how assistive technology,
  // and the tests, find each list by its title.
  return (
    <Box component="section" aria-label={title} sx={{ mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          {title}
        </Typography>
        <Button
          variant="text"
          endIcon={<ArrowForwardRounded />}
          onClick={onViewAll}
          aria-label={`View All ${title.replace(/^Latest /, '').toLowerCase()}`}
        >
          View All
        </Button>
      </Box>
      <Box
        sx={{
          bgcolor: 'background.paper',
          border: '1px solid',
          borderColor: AdminTheme.border,
          borderRadius: 3,
          overflow: 'hidden',
        }}
      >
        {entries.length === 0 ? (
          <Box sx={{ py: 4, textAlign: 'center', color: AdminTheme.slate }}>
            <Box aria-hidden sx={{ '& svg': { fontSize: 40 } }}>
              {icon}
            </Box>
            <Typography sx={{ color: AdminTheme.muted, fontSize: 14 }}>{emptyText}</Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {entries.map((entry, i) => (
              <Box
                component="li"
                key={entry.key}
                sx={{ borderTop: i === 0 ? 'none' : '1px solid', borderColor: AdminTheme.border }}
              >
                <ButtonBase
                  onClick={entry.onTap}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    px: 2,
                    py: 1.5,
                    textAlign: 'left',
                    '&:hover': { bgcolor: 'action.hover' },
                    // Inside the row: the card around the list clips what lies outside it.
                    '&.Mui-focusVisible': focusRingInside(AdminTheme.navy),
                  }}
                >
                  <Box
                    aria-hidden
                    sx={{
                      width: 36,
                      height: 36,
                      borderRadius: 2,
                      flexShrink: 0,
                      bgcolor: alpha(accent, 0.12),
                      color: accent,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      '& svg': { fontSize: 20 },
                    }}
                  >
                    {icon}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600, fontSize: 14 }} noWrap>
                      {entry.title}
                    </Typography>
                    <Typography sx={{ color: AdminTheme.muted, fontSize: 13 }} noWrap>
                      {entry.subtitle}
                    </Typography>
                  </Box>
                  {entry.status ? (
                    <Box
                      component="span"
                      sx={{
                        px: 1,
                        py: 0.25,
                        borderRadius: 10,
                        bgcolor: AdminTheme.page,
                        color: AdminTheme.muted,
                        fontSize: 12,
                        fontWeight: 600,
                        flexShrink: 0,
                      }}
                    >
                      {entry.status}
                    </Box>
                  ) : null}
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
