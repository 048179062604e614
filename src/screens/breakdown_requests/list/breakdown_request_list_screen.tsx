/*
 * Shows the customer's requests on three side-by-side pages that scroll sideways under a row of
 * tabs. One load feeds all three pages, and each page filters the same list by status. Taps and
 * arrow keys go through `selectTab`, which moves the highlight first and then scrolls the pages; a
 * swipe works the other way round, with the scroll position setting the highlight. Besides the
 * periodic read, the list is refreshed when the screen becomes active, on a pull, and when the
 * tracking page reports a change.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BuildIcon from '@mui/icons-material/Build';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NavigationIcon from '@mui/icons-material/Navigation';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { BreakdownRequestRepository } from '../../../repositories/breakdown_request_repository';
import { CustomerTheme } from '../../../theme/customer_theme';
import { useLoad } from '../../../utils/use_load';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { openRequestTracking } from '../../home/customer_routes';
import { ActivityRequestCard } from './activity_request_card';

/** The list is read again this often while the screen exists, also behind another tab. */
export const activityRefreshIntervalMs = 20_000;

/**
 * The values are also page positions: they index the pages from left to right, multiply the page
 * width into a scroll offset, and end the ids that tie each tab to its panel.
 */
const ActivityTab = { active: 0, completed: 1, cancelled: 2 } as const;
type ActivityTab = (typeof ActivityTab)[keyof typeof ActivityTab];

/**
 * What one tab and its page need together; the tab row and the pages are both drawn from the same
 * records.
 */
interface Segment {
  readonly tab: ActivityTab;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly emptyIcon: SvgIconComponent;
  /**
   * May hold line breaks, which the page keeps by using `pre-line`.
   */
  readonly emptyText: string;
  /**
   * The three tests split the statuses without overlap, so a request appears on exactly one page.
   */
  readonly shows: (status: string) => boolean;
}

/**
 * The order must follow the `ActivityTab` values, because a scroll position is turned straight
 * into a tab and the arrow keys count up to the last index.
 */
const segments: readonly Segment[] = [
  {
    tab: ActivityTab.active,
    label: 'Active',
    icon: NavigationIcon,
    color: CustomerTheme.primary,
    emptyIcon: BuildIcon,
    emptyText: 'No breakdown requests yet.\nTap Services to request help.',
    // Defined by exclusion, so a status this screen doesn't know still shows up here instead of
    // vanishing from every page.
    shows: (status) => status !== 'Completed' && status !== 'Cancelled',
  },
  {
    tab: ActivityTab.completed,
    label: 'Completed',
    icon: CheckCircleIcon,
    color: CustomerTheme.success,
    emptyIcon: TaskAltIcon,
    emptyText: 'No completed requests yet.',
    // An exact, case-sensitive match: 'completed' in lower case would land under Active.
    shows: (status) => status === 'Completed',
  },
  {
    tab: ActivityTab.cancelled,
    label: 'Cancelled',
    icon: CancelIcon,
    color: CustomerTheme.error,
    emptyIcon: CancelIcon,
    emptyText: 'No cancelled requests.',
    shows: (status) => status === 'Cancelled',
  },
];

const grey = CustomerTheme.muted;

export interface BreakdownRequestListScreenProps {
  /** True while the screen is shown; a change from false to true reloads at once. */
  isActiveTab?: boolean;
  /** The back arrow: the shell's Home tab; without it the page closes. */
  onBack?: () => void;
}

/**
 * The customer's Activity: every request on three pages, Active, Completed and Cancelled, kept
 * current every 20 s. Reloads may overlap; only the newest one's answer is applied.
 */
export function BreakdownRequestListScreen({
  isActiveTab = false,
  onBack,
}: BreakdownRequestListScreenProps) {
  const navigator = useNavigator();
  // Memoised so that renders share one repository instead of building a new one each time.
  const breakdownRequestRepository = useMemo(() => new BreakdownRequestRepository(), []);
  // Null while the loading or failure view stands in for the pages, so its users check it first.
  const pages = useRef<HTMLDivElement>(null);
  // The page a tap asked for, while the pages scroll there.
  const scrollTarget = useRef<ActivityTab | null>(null);

  const [selectedTab, setSelectedTab] = useState<ActivityTab>(ActivityTab.active);

  const {
    data: requests,
    isLoading: loading,
    failureText: error,
    reload,
    refresh,
  } = useLoad(() => breakdownRequestRepository.getBreakdownRequests(), {
    periodMs: activityRefreshIntervalMs,
  });

  // Starts from the first prop value, so a screen mounted as active doesn't add a refresh to its
  // first load.
  const wasActiveTab = useRef(isActiveTab);
  useEffect(() => {
    // Only the step from false to true refreshes. If the effect runs again just because `refresh`
    // changed, the ref already equals the prop and nothing is read.
    if (isActiveTab && !wasActiveTab.current) void refresh();
    wasActiveTab.current = isActiveTab;
  }, [isActiveTab, refresh]);

  const handleBack = () => {
    if (onBack) onBack();
    else void navigator.maybePop();
  };

  const selectTab = (tab: ActivityTab) => {
    if (tab === selectedTab) return;
    // Set before the scroll, so the highlight changes at once and also where the pages can't
    // scroll.
    setSelectedTab(tab);
    const element = pages.current;
    // Some DOMs, such as jsdom, have no `scrollTo` on elements, and a width of 0 gives no page
    // offset. The target must stay null then, or `onPagesScroll` would wait for a page no scroll
    // is heading to.
    if (element && typeof element.scrollTo === 'function' && element.clientWidth > 0) {
      // Recorded before scrolling, so the scroll events that follow are already known to come from
      // a tap or key.
      scrollTarget.current = tab;
      // With pages 400 px wide, Cancelled (2) scrolls to 800.
      element.scrollTo({ left: tab * element.clientWidth, behavior: 'smooth' });
    }
  };

  // The tabs pattern: one tab stop for the row, the arrow keys (and Home, End) move between tabs.
  const onTabKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const last = segments.length - 1;
    // The arrows wrap around: ArrowLeft on Active (0) gives 2, and ArrowRight on Cancelled (2)
    // gives 0.
    const moves: Record<string, number> = {
      ArrowRight: selectedTab === last ? 0 : selectedTab + 1,
      ArrowLeft: selectedTab === 0 ? last : selectedTab - 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    // Other keys keep their normal effect, so Enter and Space still press the button and Tab
    // leaves the row.
    if (next === undefined) return;
    // Keeps the browser from also scrolling on the arrows, Home or End.
    event.preventDefault();
    selectTab(next as ActivityTab);
    // Focus follows the selection. A button with tabIndex -1 can still be focused by code, so this
    // works before the next render.
    document.getElementById(`activity-tab-${next}`)?.focus();
  };

  // A swipe moves the highlight to the page that now fills the view.
  const onPagesScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth <= 0) return;
    // Rounding switches pages at the halfway point: at 400 px wide, an offset of 190 gives 0 and
    // 210 gives 1.
    const page = Math.round(element.scrollLeft / element.clientWidth) as ActivityTab;
    // A smooth scroll from Active to Cancelled passes Completed. Without this check the highlight
    // would jump back to 1 on the way; the target is cleared once the rounded page reaches it.
    if (scrollTarget.current !== null) {
      if (page === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    if (page !== selectedTab && page >= 0 && page < segments.length) setSelectedTab(page);
  };

  const openRequestDetails = async (id: number) => {
    // Waits for the tracking page's result; anything but exactly `true` leaves the list as it is.
    const changed = await openRequestTracking(navigator, id);
    if (changed === true) void refresh();
  };

  let body;
  // The loading and failure views are for a screen with nothing to show. Once `requests` is
  // defined, a running or failed reload leaves the pages, and their scroll position, in place.
  if (loading && requests === undefined) {
    body = <LoadingView label="Loading your requests" />;
  } else if (error !== null && requests === undefined) {
    body = <LoadFailureView message={error} onRetry={() => void reload()} />;
  } else {
    const list = requests ?? [];
    body = (
      <Box
        ref={pages}
        onScroll={onPagesScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {segments.map((segment) => {
          const shown = list.filter((request) => segment.shows(request.status));
          const EmptyIcon = segment.emptyIcon;
          // All three pages stay mounted so a swipe can reveal the neighbour; this flag keeps the
          // unselected ones out of the focus order and away from screen readers.
          const isSelected = segment.tab === selectedTab;
          return (
            <Box
              key={segment.tab}
              role="tabpanel"
              id={`activity-panel-${segment.tab}`}
              aria-labelledby={`activity-tab-${segment.tab}`}
              aria-hidden={!isSelected}
              inert={!isSelected}
              // An empty page holds nothing to focus: the page itself is the tab stop, so the
              // keyboard still reaches the scrolling pages.
              tabIndex={isSelected && shown.length === 0 ? 0 : undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', display: 'flex' }}
            >
              <PullToRefresh onRefresh={refresh} sx={{ flex: 1 }}>
                {shown.length === 0 ? (
                  <Box sx={{ pt: '120px', px: 3, textAlign: 'center', color: grey }}>
                    <EmptyIcon aria-hidden sx={{ fontSize: 48 }} />
                    <Typography sx={{ whiteSpace: 'pre-line', mt: 1 }}>
                      {segment.emptyText}
                    </Typography>
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 2 }}>
                    {shown.map((request) => (
                      <ActivityRequestCard
                        key={request.id}
                        request={request}
                        onTap={() => void openRequestDetails(request.id)}
                      />
                    ))}
                  </Box>
                )}
              </PullToRefresh>
            </Box>
          );
        })}
      </Box>
    );
  }

  return CustomerTheme.scope(
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: CustomerTheme.page }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 1.5,
          background: `linear-gradient(135deg, ${CustomerTheme.primary}, ${CustomerTheme.primaryDark})`,
          color: CustomerTheme.onPrimary,
        }}
      >
        <IconButton aria-label="Back" onClick={handleBack} sx={{ color: CustomerTheme.onPrimary }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontSize: 20, fontWeight: 700, color: CustomerTheme.onPrimary }}
        >
          Activity
        </Typography>
      </Box>
      <Box
        role="tablist"
        aria-label="Requests"
        sx={{
          display: 'flex',
          mx: 2,
          mt: 2,
          mb: 1,
          p: 0.5,
          borderRadius: 999,
          bgcolor: CustomerTheme.surface,
          border: `1px solid ${CustomerTheme.outline}`,
        }}
      >
        {segments.map(({ tab, label, icon: Icon, color }) => {
          const selected = tab === selectedTab;
          return (
            <ButtonBase
              key={tab}
              role="tab"
              id={`activity-tab-${tab}`}
              aria-selected={selected}
              aria-controls={`activity-panel-${tab}`}
              tabIndex={selected ? 0 : -1}
              onClick={() => selectTab(tab)}
              onKeyDown={onTabKeyDown}
              sx={{
                flex: 1,
                gap: 0.5,
                py: 1,
                borderRadius: 999,
                fontSize: 13,
                fontWeight: 700,
                color: selected ? CustomerTheme.onPrimary : grey,
                bgcolor: selected ? color : 'transparent',
                transition: 'background-color 150ms, color 150ms',
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 16 }} />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {body}
    </Box>,
  );
}
