/*
 * Loads the offers open to a mechanic together with the mechanic's own jobs, and shows them as
 * cards on four swipeable filter pages. One load feeds all the pages: offers dismissed by the
 * current user are taken out as the data arrives, and offers declined elsewhere are taken out at
 * render. The selected filter is shared by the pills and the pager, so a tap moves the page and a
 * swipe moves the pill. Each page draws its cards through a virtualiser and can be pulled to
 * refresh. The device position is read apart from the lists, so a refused location never holds
 * back the cards.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createElement, useEffect, useMemo, useRef, useState } from 'react';

import type { AssignmentModel } from '../../../models/assignment_model';
import type { AvailableRequestModel } from '../../../models/available_request_model';
import { showAppDialog, useNavigator } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { AuthRepository } from '../../../repositories/auth_repository';
import { AvailableRequestRepository } from '../../../repositories/available_request_repository';
import { fetchCurrentLocation, type Position } from '../../../utils/current_location';
import { useDeclinedOffers } from '../../../utils/declined_offers';
import { distanceInKm, formatDistance } from '../../../utils/distance';
import { StorageService } from '../../../utils/storage_service';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatRequestDateTime } from '../../../vendor_common/utils/format_request_date_time';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { useFilterPages } from '../../../widgets/use_filter_pages';
import { openActiveAssignment, openServiceDetails } from '../../mechanic_routes';
import { mechanicTabHeight } from '../../widgets/mechanic_bottom_nav_bar';
import { problemIconForType } from '../../widgets/problem_icon_for_type';
import { MechanicStatusKind, statusKindColours, StatusPill } from '../../widgets/status_pill';

/**
 * Handed to useLoad as its period: 20,000 ms, or 20 seconds.
 */
export const mechanicRequestsRefreshMs = 20_000;

/**
 * Statuses that close a job. The Requests filter admits whatever is not in this set, so a status
 * the app has never seen still appears there as open work.
 */
const terminal = new Set(['Completed', 'Cancelled', 'Rejected']);

type RequestsFilter = 'all' | 'requests' | 'completed' | 'cancelled';
/**
 * The order here is also the order of the pages. The pager speaks in indexes into this array, so
 * index 2 means Completed for the pills, the pages and slideTo alike.
 */
const filters: readonly { value: RequestsFilter; label: string; kind: MechanicStatusKind }[] = [
  { value: 'all', label: 'All', kind: MechanicStatusKind.info },
  { value: 'requests', label: 'Requests', kind: MechanicStatusKind.info },
  { value: 'completed', label: 'Completed', kind: MechanicStatusKind.success },
  { value: 'cancelled', label: 'Cancelled', kind: MechanicStatusKind.danger },
];

/**
 * Exactly one of the two keys is set. Declaring the other as undefined lets a plain test of
 * item.available narrow the type, so no separate tag is needed.
 */
type ListItem =
  | { available: AvailableRequestModel; assignment?: undefined }
  | { assignment: AssignmentModel; available?: undefined };

/**
 * Offers are given the status 'New' whatever their own status field says. It is not in the
 * terminal set, which is what puts every offer under Requests and none under Completed or
 * Cancelled.
 */
function statusOf(item: ListItem): string {
  return item.available ? 'New' : item.assignment.status;
}

/** The items a filter admits, offered requests first, each list in the service's order. */
export function itemsFor(
  filter: RequestsFilter,
  offered: readonly AvailableRequestModel[],
  assignments: readonly AssignmentModel[],
): ListItem[] {
  // Offers go in before jobs, and the filter below never reorders. With one offer and jobs that
  // are Completed and Rejected, 'all' gives three items, 'requests' just the offer, and
  // 'cancelled' just the rejected job.
  const items: ListItem[] = [
    ...offered.map((available) => ({ available })),
    ...assignments.map((assignment) => ({ assignment })),
  ];
  return items.filter((item) => {
    const status = statusOf(item);
    switch (filter) {
      case 'all':
        return true;
      case 'requests':
        return !terminal.has(status);
      case 'completed':
        return status === 'Completed';
      case 'cancelled':
        return status === 'Cancelled' || status === 'Rejected';
    }
  });
}

/**
 * Turns an item into its pill text, colour kind and optional banner. Rejected and Cancelled jobs
 * look the same to the mechanic, matching the filter that groups them. Any other open status, such
 * as 'Waiting For Spare Parts', is shown as its own label in the warning colours without a banner.
 */
function cardLook(item: ListItem): { label: string; kind: MechanicStatusKind; banner?: string } {
  if (item.available) return { label: 'New Request', kind: MechanicStatusKind.info };
  const status = item.assignment.status;
  if (status === 'Completed') {
    return { label: 'Completed', kind: MechanicStatusKind.success, banner: 'Service Completed' };
  }
  if (status === 'Cancelled' || status === 'Rejected') {
    return {
      label: 'Cancelled',
      kind: MechanicStatusKind.danger,
      banner: 'This service has been cancelled',
    };
  }
  return { label: status, kind: MechanicStatusKind.warning };
}

/**
 * The value held by useLoad. Dismissed offers are already gone from it, but declined ones may
 * still be present, so anything that draws offers must apply the declined set first.
 */
interface Lists {
  offered: AvailableRequestModel[];
  assignments: AssignmentModel[];
}

/** Tab 1 of the mechanic shell: offered requests, then the mechanic's own jobs, by filter. */
export function MechanicRequestsTab({ onBack }: { onBack: () => void }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The empty dependency list keeps one set of repositories for the life of the tab instead of
  // building new ones on each render.
  const repos = useMemo(
    () => ({
      available: new AvailableRequestRepository(),
      assignments: new AssignmentRepository(),
      auth: new AuthRepository(),
      storage: new StorageService(),
    }),
    [],
  );
  const [filter, setFilter] = useState<RequestsFilter>('all');
  const [position, setPosition] = useState<Position | null>(null);
  // Pill elements by filter value, kept so that a newly selected pill can be scrolled into view.
  const pillRefs = useRef(new Map<RequestsFilter, HTMLElement>());

  const lists = useLoad<Lists>(
    async () => {
      // Both reads start together, and the load fails if either one does, so the tab never shows
      // one list as if the other were empty.
      const [offered, assignments] = await Promise.all([
        repos.available.getAvailableRequests(),
        repos.assignments.getAssignments(),
      ]);
      const user = await repos.auth.getCurrentUser();
      // Dismissals belong to a user id. With nobody signed in there is nothing to look up, and the
      // offers pass through unfiltered.
      if (!user) return { offered, assignments };
      // Stored ids are applied on every load because the service may keep sending an offer that
      // the mechanic has dismissed on this device. If it sends 1 and 2 and the stored set is {1},
      // only offer 2 reaches the pages.
      const dismissed = await repos.storage.getDismissedAvailableRequestIds(user.id);
      return {
        offered: dismissed.size > 0 ? offered.filter((r) => !dismissed.has(r.id)) : offered,
        assignments,
      };
    },
    { periodMs: mechanicRequestsRefreshMs, wins: 'newerThanShown' },
  );

  // Read on every render and not inside the load, so an offer declined on another screen leaves
  // the cards without waiting for the next refresh.
  const declined = useDeclinedOffers();

  // Reads the position again for a pull. A failure leaves the earlier position in place, so
  // distances already shown do not vanish.
  const loadMyLocation = async () => {
    try {
      const found = await fetchCurrentLocation();
      // The answer can arrive after the tab has closed, so the mounted check comes before the
      // state change.
      if (mounted.current) setPosition(found);
    } catch {
      // Without a position the cards say the distance is unavailable.
    }
  };
  // First position read, made once on mounting. It is not awaited by the lists, so cards may
  // appear with 'Distance unavailable' and gain a distance later.
  useEffect(() => {
    // This flag belongs to a single run of the effect. Cleanup clears it, so a late answer from an
    // old run is dropped.
    let live = true;
    void fetchCurrentLocation().then(
      (found) => {
        if (live) setPosition(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Waits for the next animation frame, then centres the pill in its row. The optional calls cover
  // a pill that is not mounted and a DOM that has no scrollIntoView.
  const revealPill = (value: RequestsFilter) => {
    requestAnimationFrame(() =>
      pillRefs.current
        .get(value)
        ?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' }),
    );
  };
  const { attach, onScroll, slideTo } = useFilterPages(
    filters.findIndex((f) => f.value === filter),
    (index) => {
      // A swipe that settles on another page selects its filter.
      const value = filters[index]?.value;
      // An index outside the filters array gives undefined here, and the current filter is then
      // kept.
      if (!value) return;
      setFilter(value);
      revealPill(value);
    },
  );
  // A tap sets the filter first and then slides the pages to it. The swipe callback above does not
  // call slideTo, since there the pages have already moved.
  const selectFilter = (value: RequestsFilter) => {
    // Tapping the selected pill does nothing, so neither the pill row nor the pages scroll.
    if (value === filter) return;
    setFilter(value);
    revealPill(value);
    slideTo(filters.findIndex((f) => f.value === value));
  };
  // The lists and the position are read side by side, and the pull ends when both have settled
  // successfully. A failed position read is caught in loadMyLocation, so it cannot make the whole
  // refresh fail.
  const refreshAll = () => Promise.all([lists.refresh(), loadMyLocation()]);

  const openAvailable = async (request: AvailableRequestModel) => {
    // The lists are read again only after this await finishes, because what the mechanic did with
    // the offer may have changed them.
    await openServiceDetails(navigator, request);
    if (mounted.current) void lists.refresh();
  };
  // Follows the same pattern as openAvailable, but for a job the mechanic already has: wait for
  // the opened flow, then refresh if the tab is still mounted.
  const resumeAssignment = async (assignment: AssignmentModel) => {
    await openActiveAssignment(navigator, assignment);
    if (mounted.current) void lists.refresh();
  };
  // Dismissing is local to this device and user. It stores the id and calls no endpoint to decline
  // the offer.
  const confirmDeleteAvailable = async (request: AvailableRequestModel) => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>Delete Request</DialogTitle>
        <DialogContent>Are you sure you want to delete this request?</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button color="error" onClick={() => close(true)}>
            Delete
          </Button>
        </DialogActions>
      </>
    ));
    // Only an explicit true goes on, so Cancel or a dialog that ends with no answer leaves the
    // offer alone.
    if (confirmed !== true || !mounted.current) return;
    const user = await repos.auth.getCurrentUser();
    // The id is stored before the card is removed below. Were the order reversed, a load landing
    // in between could bring the card back.
    if (user) await repos.storage.addDismissedAvailableRequestId(user.id, request.id);
    if (mounted.current && lists.data) {
      lists.setData({
        ...lists.data,
        offered: lists.data.offered.filter((r) => r.id !== request.id),
      });
    }
  };

  let body;
  // The spinner is for the time before any data exists. Later refreshes leave data defined, so the
  // cards stay on screen while they run.
  if (lists.data === undefined && lists.isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading requests" />
      </Box>
    );
  } else if (lists.data === undefined) {
    // Reached only when no load has yet succeeded. Once data exists, this branch cannot replace
    // the cards.
    body = (
      <Box sx={{ textAlign: 'center', py: 8, px: 3 }}>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: MechanicTheme.danger }} />
        <Typography sx={{ mt: 1, color: MechanicTheme.muted }}>{lists.failureText}</Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void lists.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    const offered = lists.data.offered.filter((r) => !declined.has(r.id));
    const { assignments } = lists.data;
    // All four pages are mounted side by side, each as wide as the container, and scroll snapping
    // settles on one of them. Those not selected are inert, so focus and clicks cannot reach cards
    // that are out of sight.
    body = (
      <Box
        ref={attach}
        onScroll={onScroll}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          flex: 1,
          minHeight: 0,
        }}
      >
        {filters.map(({ value, label }) => (
          <Box
            key={value}
            role="tabpanel"
            aria-label={label}
            inert={value !== filter}
            // An empty page has nothing to focus; the keyboard can still reach and scroll it.
            tabIndex={value === filter ? 0 : undefined}
            sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}
          >
            <RequestsPage
              items={itemsFor(value, offered, assignments)}
              position={position}
              onRefresh={refreshAll}
              onRefreshEmpty={lists.refresh}
              onOpenAvailable={(request) => void openAvailable(request)}
              onResumeAssignment={(assignment) => void resumeAssignment(assignment)}
              onDismiss={(request) => void confirmDeleteAvailable(request)}
            />
          </Box>
        ))}
      </Box>
    );
  }

  // The column has a fixed height with the app bar and pills at their natural size. The pager
  // takes the rest, and its minHeight of 0 lets it shrink so that each page scrolls inside itself
  // instead of stretching the column.
  return (
    <Box
      sx={{
        height: mechanicTabHeight,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <Tooltip title="Back">
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Requests
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        role="toolbar"
        aria-label="Filters"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pt: 2, flexShrink: 0 }}
      >
        {filters.map(({ value, label, kind }) => {
          const selected = value === filter;
          // A selected pill swaps its colours: the kind's text colour becomes the fill and the
          // label turns white.
          const colours = statusKindColours[kind];
          return (
            <ButtonBase
              key={value}
              ref={(node: HTMLButtonElement | null) => {
                // React passes null when the button goes away, and deleting the entry then keeps
                // the map free of detached elements.
                if (node) pillRefs.current.set(value, node);
                else pillRefs.current.delete(value);
              }}
              aria-pressed={selected}
              onClick={() => selectFilter(value)}
              focusRipple
              sx={{
                flexShrink: 0,
                borderRadius: '20px',
                px: 2,
                py: 0.75,
                fontWeight: 700,
                fontSize: 13,
                bgcolor: selected ? colours.text : colours.background,
                color: selected ? MechanicTheme.white : colours.text,
                '&.Mui-focusVisible': {
                  outline: `2px solid ${MechanicTheme.primary}`,
                  outlineOffset: 2,
                },
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {body}
    </Box>
  );
}

/** A first guess of a card's height with the gap below it; real heights are measured. */
const cardEstimatePx = 236;

/**
 * Offers and jobs are numbered separately, so offer 5 and job 5 can share a list. The prefixes
 * make them 'r5' and 'a5', which keeps React keys and measured heights from being mixed up.
 */
function itemKey(item: ListItem): string {
  return item.available ? `r${item.available.id}` : `a${item.assignment.id}`;
}

/** One filter's cards; only those in view are drawn, so thousands open as quickly as a few. */
function RequestsPage({
  items,
  position,
  onRefresh,
  onRefreshEmpty,
  onOpenAvailable,
  onResumeAssignment,
  onDismiss,
}: {
  items: ListItem[];
  position: Position | null;
  /**
   * Used when the page has cards. It reads the position as well, since offers show a distance.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * Used when the page is empty. No distance is on show, so it reads only the lists.
   */
  onRefreshEmpty: () => Promise<unknown>;
  onOpenAvailable: (request: AvailableRequestModel) => void;
  onResumeAssignment: (assignment: AssignmentModel) => void;
  onDismiss: (request: AvailableRequestModel) => void;
}) {
  // Held in state and not in a ref, because the virtualiser needs another render once the
  // scrolling element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The virtualiser hands back fresh functions each render; it is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    // Applies until a card has been measured. Ten unmeasured cards make the list 2,360 px tall,
    // and the total is corrected as real heights come in.
    estimateSize: () => cardEstimatePx,
    overscan: 6,
    // Keys by identity and not by index, so a measured height stays with its card when a refresh
    // adds or removes rows above it.
    getItemKey: (index) => itemKey(items[index]!),
  });

  // This return has to stay below the hooks, since an empty page may gain items on the next render
  // and hooks must run in the same order each time.
  if (items.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefreshEmpty} sx={{ height: '100%' }}>
        <Box sx={{ textAlign: 'center', py: 6, color: MechanicTheme.muted }}>
          <InboxOutlinedIcon sx={{ fontSize: 40 }} aria-hidden />
          <Typography>No requests here yet.</Typography>
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={setScroller} sx={{ height: '100%' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), mx: 2, my: 2 }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index]!;
          return (
            <Box
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
                pb: 2,
              }}
            >
              <RequestCard
                item={item}
                position={position}
                onOpen={() =>
                  item.available
                    ? onOpenAvailable(item.available)
                    : onResumeAssignment(item.assignment)
                }
                onDismiss={item.available ? () => onDismiss(item.available) : undefined}
              />
            </Box>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Draws either kind of item with one layout. A job takes its details from the breakdown request
 * inside it, while an offer holds them directly.
 */
function RequestCard({
  item,
  position,
  onOpen,
  onDismiss,
}: {
  item: ListItem;
  position: Position | null;
  onOpen: () => void;
  /**
   * Given only for offers. Without it the card has no delete button, so a job cannot be dismissed
   * from the list.
   */
  onDismiss?: () => void;
}) {
  const { label, kind, banner } = cardLook(item);
  const colours = statusKindColours[kind];
  // Undefined for an offer, and possibly for a job too, so each field below can end up undefined
  // and has a placeholder where it is drawn.
  const summary = item.assignment?.breakdownRequest;
  const problem = item.available?.problemLabel ?? summary?.problemLabel;
  // The avatar falls back to the first character of the name, so 'Asha Rao' gives 'A'. Spreading
  // the string splits it by code point, which keeps a character outside the basic plane whole. A
  // missing or empty name gives '?'.
  const name = item.available?.customerName ?? summary?.customerName;
  // An empty address is turned into undefined where the avatar is drawn, so the initial appears
  // instead of an image with no source.
  const photo = item.available?.customerPhotoUrl ?? summary?.customerPhotoUrl;
  const vehicle = item.available?.vehicleNumber ?? summary?.vehicleNumber;
  const createdAt = item.available?.createdAt ?? summary?.createdAt;
  // Stays null for a job, and the distance row is then left out. An offer always gets some text,
  // either a distance or the note that none is available.
  let distance: string | null = null;
  if (item.available) {
    // Computed at render from the position in state, so a new position updates every drawn offer
    // without reloading the lists.
    distance = position
      ? formatDistance(
          distanceInKm(
            position.latitude,
            position.longitude,
            item.available.latitude,
            item.available.longitude,
          ),
        )
      : 'Distance unavailable';
  }
  // The whole card opens the item on a click. The button row at the bottom stops clicks from
  // bubbling up; without that, View Details would call onOpen twice and the delete button would
  // open the offer behind its own dialog.
  return (
    <Box
      component="article"
      aria-label={problem ?? 'Request'}
      onClick={onOpen}
      sx={{
        bgcolor: MechanicTheme.white,
        borderRadius: '20px',
        boxShadow: MechanicTheme.softShadow(),
        p: 2,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <StatusPill label={label} kind={kind} />
        {distance !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: MechanicTheme.muted }}>
            <LocationOnOutlinedIcon aria-hidden sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12 }}>{distance}</Typography>
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: colours.background,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          {createElement(problemIconForType(problem ?? ''), {
            'aria-hidden': true,
            sx: { color: colours.text },
          })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {problem ?? 'Request'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Avatar
              src={photo ? photo : undefined}
              sx={{
                width: 24,
                height: 24,
                fontSize: 11,
                fontWeight: 700,
                bgcolor: MechanicTheme.primaryContainer,
                color: MechanicTheme.primary,
              }}
            >
              {[...(name ?? '')][0]?.toUpperCase() ?? '?'}
            </Avatar>
            <Typography noWrap sx={{ fontSize: 13 }}>
              {name ?? 'Customer'}
            </Typography>
          </Box>
          {vehicle ? (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                color: MechanicTheme.muted,
                mt: 0.5,
              }}
            >
              <TwoWheelerIcon aria-hidden sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 12 }}>{vehicle}</Typography>
            </Box>
          ) : null}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: MechanicTheme.muted,
              mt: 0.5,
            }}
          >
            <ScheduleIcon aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12 }}>
              {createdAt ? formatRequestDateTime(createdAt) : '—'}
            </Typography>
          </Box>
        </Box>
      </Box>
      {banner ? (
        <Box
          sx={{
            mt: 1.5,
            p: 1,
            borderRadius: '10px',
            bgcolor: colours.background,
            color: colours.text,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          {kind === MechanicStatusKind.success ? (
            <CheckCircleIcon aria-hidden />
          ) : (
            <CancelIcon aria-hidden />
          )}
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{banner}</Typography>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }} onClick={(event) => event.stopPropagation()}>
        <Button
          variant="outlined"
          endIcon={<ArrowForwardIcon />}
          onClick={onOpen}
          sx={{ flex: 1, color: colours.text, borderColor: colours.text, py: 1 }}
        >
          View Details
        </Button>
        {onDismiss ? (
          <Button
            variant="outlined"
            color="error"
            aria-label="Delete request"
            onClick={onDismiss}
            sx={{ minWidth: 0, px: 1.5 }}
          >
            <DeleteOutlineIcon />
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
