/*
 * Shows a store's requests as one swipeable page per filter, with a row of pills above that
 * follows the pages and steers them. One load fetches the store's requests and the nearby ones
 * together, and the pages are cut from that single result, so changing the filter needs no
 * request. The filter state is the shared point: a pill tap sets it and slides the pages, while a
 * page change reported by useFilterPages sets it and scrolls the pill into view. Tapping a card
 * opens its details and refreshes the lists afterwards.
 */
import BuildIcon from '@mui/icons-material/Build';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NavigationIcon from '@mui/icons-material/NavigationOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { useFilterPages } from '../../../widgets/use_filter_pages';
import {
  CornerBadge,
  MechanicDescriptionLines,
  requestCardSx,
} from '../../widgets/spare_parts/request_card_parts';
import { StoreAppBar } from '../spare_parts/store_app_bar';
import { storeLoadPlaceholder } from '../spare_parts/store_load_failure';
import {
  openStoreAvailableRequestDetails,
  openStoreAvailableRequests,
  openStoreRequestDetails,
} from '../spare_parts/store_spare_parts_routes';
import { storeListRefreshMs } from '../store_timings';
import {
  filterPageItems,
  initialFilter,
  requestBadge,
  type StoreRequestFilter,
  storeRequestFilters,
} from './store_request_filter';

/**
 * The coordinates are not used for the list itself; they travel with storeId to the routes opened
 * from here. The two open flags pick the starting filter.
 */
export interface StoreRequestsListScreenProps {
  storeId: number;
  storeLatitude: number;
  storeLongitude: number;
  onBack: () => void;
  openProgress: boolean;
  openNewRequests: boolean;
}

/**
 * One tappable card. Its colours, label and icon come from requestBadge, so the corner ribbon and
 * the icon square agree with each other.
 */
function RequestListCard({
  request,
  isNearby,
  onTap,
}: {
  request: SparePartRequestModel;
  isNearby: boolean;
  onTap: () => void;
}) {
  const badge = requestBadge(request.status, isNearby);
  // The nearby icon is tested first; the filled and outlined tools separate the remaining badges.
  const Icon = badge.nearbyIcon ? NavigationIcon : badge.filledIcon ? BuildIcon : BuildOutlinedIcon;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...requestCardSx,
        p: 2,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <CornerBadge color={badge.color}>{badge.label}</CornerBadge>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          flexShrink: 0,
          bgcolor: badge.background,
          color: badge.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon aria-hidden fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MechanicDescriptionLines request={request} shownNotes={request.notes ?? ''} />
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
    </ButtonBase>
  );
}

/**
 * Both lists arrive as one value, so the pages never combine a fresh list with a missing one.
 */
interface Lists {
  requests: SparePartRequestModel[];
  nearby: SparePartRequestModel[];
}

export function StoreRequestsListScreen({
  storeId,
  storeLatitude,
  storeLongitude,
  onBack,
  openProgress,
  openNewRequests,
}: StoreRequestsListScreenProps) {
  const navigator = useNavigator();
  // Keeps one repository for the life of the screen instead of building another on each render.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  const load = useLoad(
    async (): Promise<Lists> => {
      // The two requests run side by side. If either fails the whole load fails, so a partial
      // result is not passed on as a complete one.
      const [requests, nearby] = await Promise.all([
        repository.getStoreRequests(storeId),
        repository.getAvailableRequests(storeId),
      ]);
      return { requests, nearby };
    },
    { periodMs: storeListRefreshMs, wins: 'newerThanShown' },
  );
  // The initialiser runs on the first render only. Changing openProgress or openNewRequests later
  // does not move a list that is already open.
  const [filter, setFilter] = useState<StoreRequestFilter>(() =>
    initialFilter(openProgress, openNewRequests),
  );
  // The mounted pill buttons by filter, kept in a ref because adding or removing one must not
  // cause a render.
  const pills = useRef(new Map<StoreRequestFilter, HTMLButtonElement>());
  // The store's id and position in the shape that the route functions take.
  const store = { storeId, storeLatitude, storeLongitude };

  // Waits for the next animation frame before scrolling the pill to the middle of its row. The
  // optional calls make this a no-op when the pill is not mounted or the environment has no
  // scrollIntoView.
  const revealPill = (next: StoreRequestFilter) => {
    requestAnimationFrame(() => {
      pills.current
        .get(next)
        ?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    });
  };

  // The hook works with page numbers, so the filter is turned into its position in
  // storeRequestFilters and back. The callback does not call slideTo, because here the page
  // position is the source of the change.
  const { attach, onScroll, slideTo } = useFilterPages(
    storeRequestFilters.findIndex((f) => f.value === filter),
    (index) => {
      const next = storeRequestFilters[index]?.value;
      // An index outside the filter list yields undefined and leaves the current filter as it is.
      if (!next) return;
      setFilter(next);
      revealPill(next);
    },
  );

  // The pill's path: unlike the page callback it also has to move the pages. Choosing 'completed'
  // sets the filter, reveals its pill and slides to index 3. Tapping the current pill does
  // nothing.
  const selectFilter = (next: StoreRequestFilter) => {
    if (next === filter) return;
    setFilter(next);
    revealPill(next);
    slideTo(storeRequestFilters.findIndex((f) => f.value === next));
  };

  // A nearby request is handed over whole, while an own request is passed by id. The flag must
  // therefore be the one from the row that was tapped.
  const openDetails = async (request: SparePartRequestModel, isNearby: boolean) => {
    if (isNearby) await openStoreAvailableRequestDetails(navigator, store, request);
    else await openStoreRequestDetails(navigator, store, request.id);
    // Runs after the awaited route call has finished, so that changes made in the details can show
    // up in the list.
    void load.refresh();
  };

  // Holds either the loading or failure placeholder or the pages; the app bar and the pills are
  // drawn in both cases.
  let area;
  // Tests for missing data, not for empty lists: two empty lists are a valid result and give pages
  // with the empty text.
  if (load.data === undefined) {
    area = storeLoadPlaceholder(load, 'Loading requests');
  } else {
    const lists = load.data;
    area = (
      <Box
        ref={attach}
        onScroll={onScroll}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {storeRequestFilters.map(({ value, label }) => {
          // All filters' pages are rendered at once from the same lists, which lets a swipe show
          // its neighbour straight away. A collected request therefore has a card on both "All"
          // and "Completed".
          const items = filterPageItems(value, lists.requests, lists.nearby);
          // Pages other than the current one are hidden from assistive technology and made inert,
          // so keyboard focus cannot land on a card that is scrolled out of view.
          const current = value === filter;
          return (
            <Box
              key={value}
              role="tabpanel"
              aria-label={label}
              aria-hidden={!current}
              inert={!current}
              // An empty page has nothing to focus; the keyboard can still reach and scroll it.
              tabIndex={current ? 0 : undefined}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}
            >
              <PullToRefresh onRefresh={() => load.refresh()} sx={{ height: '100%' }}>
                {items.length === 0 ? (
                  <Typography sx={{ textAlign: 'center', color: MechanicTheme.muted, p: 6 }}>
                    No requests here yet.
                  </Typography>
                ) : (
                  <Stack spacing={1.5} sx={{ p: 2 }}>
                    {items.map(({ request, isNearby }) => (
                      <RequestListCard
                        key={`${isNearby ? 'nearby' : 'own'}-${request.id}`}
                        request={request}
                        isNearby={isNearby}
                        onTap={() => void openDetails(request, isNearby)}
                      />
                    ))}
                  </Stack>
                )}
              </PullToRefresh>
            </Box>
          );
        })}
      </Box>
    );
  }

  return MechanicTheme.scope(
    <Box
      sx={{
        height: 'calc(100dvh - 56px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <StoreAppBar
        title="Requests"
        onBack={onBack}
        action={
          <Tooltip title="Nearby Requests">
            <IconButton
              color="inherit"
              aria-label="Nearby Requests"
              onClick={() => void openStoreAvailableRequests(navigator, store)}
            >
              <NavigationIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Stack
        direction="row"
        role="tablist"
        aria-label="Request filters"
        spacing={1}
        sx={{ bgcolor: 'background.paper', px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0 }}
      >
        {storeRequestFilters.map(({ value, label, color }) => {
          const selected = value === filter;
          return (
            <ButtonBase
              key={value}
              role="tab"
              aria-selected={selected}
              ref={(element: HTMLButtonElement | null) => {
                // React calls this with the element on mount and with null on removal, so the map
                // holds no detached buttons. As the function is new on each render, an entry may
                // be deleted and set again; reading the map a frame later avoids that gap.
                if (element) pills.current.set(value, element);
                else pills.current.delete(value);
              }}
              onClick={() => selectFilter(value)}
              sx={{
                px: 2,
                py: 0.75,
                borderRadius: 999,
                flexShrink: 0,
                // A bare button keeps the browser's fixed size; the pill's text follows the reader's.
                fontSize: 14,
                fontWeight: 600,
                bgcolor: selected ? color : MechanicTheme.primaryContainer,
                color: selected ? MechanicTheme.white : MechanicTheme.ink,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Stack>
      {area}
    </Box>,
  );
}
