/*
 * Keeps three pieces of state, the current tab, the tabs visited so far and how the Request tab
 * was last opened, and draws the page from them. Each switch ends in `show`, which changes the
 * current tab and marks it visited. The bottom bar, the tabs' back buttons and the back guard
 * reach it through `onTap`, Home's filtered links through `openRequestsFiltered`. Visited tabs
 * stay mounted and are merely hidden.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useMemo, useState } from 'react';

import { usePopGuard } from '../../platform/navigation';
import { StoreRepository } from '../../repositories/store_repository';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { renderStoreProfileTab } from '../store_routes';
import { StoreBottomNavBar } from '../widgets/store_bottom_nav_bar';
import { StoreHomeTab } from './home/store_home_tab';
import { StoreRequestsTab } from './requests/store_requests_tab';
import { StoreSalesTab } from './sales/store_sales_tab';

export interface StoreShellScreenProps {
  /** The tab shown first: 0 Home, 1 Request, 2 Sales, 3 Profile. */
  initialIndex: number;
  /**
   * Left out, the shell makes one itself; either way the tabs share the same one.
   */
  storeRepository?: StoreRepository;
}

/**
 * Goes with the cases in buildTab, where a number beyond Sales falls to the profile.
 */
const tabCount = 4;

interface RequestTabOpening {
  /**
   * Serves as the Request tab's key, so raising it discards that tab's state.
   */
  generation: number;
  openProgress: boolean;
  openNewRequests: boolean;
}

/**
 * The store's main page. A tab is built on its first visit and then kept, with its timers and
 * data, while the shell lives; a filtered opening of the Request tab builds it afresh.
 */
export function StoreShellScreen({ initialIndex, storeRepository }: StoreShellScreenProps) {
  // Memoised so that a redraw does not hand the tabs a new repository.
  const repository = useMemo(() => storeRepository ?? new StoreRepository(), [storeRepository]);
  // Read on the first render only; a later change of the prop does not switch tabs.
  const [index, setIndex] = useState(initialIndex);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const [requestTab, setRequestTab] = useState<RequestTabOpening>({
    generation: 0,
    openProgress: false,
    openNewRequests: false,
  });

  const show = (next: number) => {
    setIndex(next);
    // A known tab returns the same set, and a new one a copy, since React would not notice a
    // change made inside the old set.
    setVisited((old) => (old.has(next) ? old : new Set([...old, next])));
  };

  const onTap = (next: number) => {
    if (next !== index) show(next);
  };

  const openRequestsFiltered = (filter: 'progress' | 'new') => {
    // The generation rises even when the filter is the same as before: opening "new" twice goes
    // from 0 to 1 to 2 and builds the tab afresh both times.
    setRequestTab((old) => ({
      generation: old.generation + 1,
      openProgress: filter === 'progress',
      openNewRequests: filter === 'new',
    }));
    show(1);
  };

  usePopGuard(() => {
    // True lets the page close; false keeps it open after the switch to Home.
    if (index === 0) return true;
    onTap(0);
    return false;
  });

  const buildTab = (tab: number): ReactNode => {
    switch (tab) {
      case 0:
        return (
          <StoreHomeTab
            storeRepository={repository}
            onOpenProgress={() => openRequestsFiltered('progress')}
            onOpenNewRequests={() => openRequestsFiltered('new')}
            onOpenSales={() => show(2)}
          />
        );
      case 1:
        return (
          <StoreRequestsTab
            key={requestTab.generation}
            storeRepository={repository}
            onBack={() => onTap(0)}
            openProgress={requestTab.openProgress}
            openNewRequests={requestTab.openNewRequests}
          />
        );
      case 2:
        return (
          <StoreSalesTab
            storeRepository={repository}
            onBack={() => onTap(0)}
            onViewAll={() => onTap(1)}
          />
        );
      default:
        return renderStoreProfileTab({ storeRepository: repository });
    }
  };

  return MechanicTheme.scope(
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {Array.from({ length: tabCount }, (_, tab) =>
          visited.has(tab) ? (
            <Box key={tab} hidden={tab !== index} sx={{ height: '100%' }}>
              {buildTab(tab)}
            </Box>
          ) : null,
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2 }}>
        <StoreBottomNavBar currentIndex={index} onTap={onTap} />
      </Box>
    </Box>,
  );
}
