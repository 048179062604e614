/*
 * Holds the four mechanic tabs and the bottom bar, and keeps track of which tab is in front and
 * which have been opened. Taps, the tabs' own back actions and the system back all go through one
 * function, so the tab in front is always among the opened ones. Leaving the shell stops the
 * shared location reporter.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';

import { usePopGuard } from '../../platform/navigation';
import type { MechanicRepository } from '../../repositories/mechanic_repository';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import {
  renderEarningsTab,
  renderHomeTab,
  renderProfileTab,
  renderRequestsTab,
} from '../mechanic_routes';
import { LiveLocationReporter } from '../utils/live_location_reporter';
import { MechanicBottomNavBar } from '../widgets/mechanic_bottom_nav_bar';

export interface MechanicShellScreenProps {
  /** The tab shown first: 0 Home, 1 Requests, 2 Earnings, 3 Profile. */
  initialIndex: number;
  /**
   * Handed to the Home tab only.
   */
  mechanicRepository?: MechanicRepository;
}

const tabCount = 4;

/**
 * The mechanic's main page. A tab is built on its first visit and then kept, with its timers and
 * data, while the shell lives; back on any tab but Home goes to Home.
 */
export function MechanicShellScreen({
  initialIndex,
  mechanicRepository,
}: MechanicShellScreenProps) {
  const [index, setIndex] = useState(initialIndex);
  // Seeded with the first tab; without that, its content would not be drawn until it was visited
  // again.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));

  // With an empty dependency list the cleanup runs when the shell unmounts, not on a tab change.
  useEffect(() => () => LiveLocationReporter.stop(), []);

  const onTap = (next: number) => {
    if (next === index) return;
    setIndex(next);
    // Makes a new set, since React would not see a change made in place, and keeps the old one for
    // a known tab. Starting at 1 and pressing back turns {1} into {1, 0}.
    setVisited((old) => (old.has(next) ? old : new Set([...old, next])));
  };

  // True lets the page be popped; false keeps it, after moving to Home.
  usePopGuard(() => {
    if (index === 0) return true;
    onTap(0);
    return false;
  });

  const buildTab = (tab: number): ReactNode => {
    const back = () => onTap(0);
    switch (tab) {
      case 0:
        return renderHomeTab({ onOpenRequests: () => onTap(1), mechanicRepository });
      case 1:
        return renderRequestsTab({ onBack: back });
      case 2:
        return renderEarningsTab({ onBack: back });
      default:
        return renderProfileTab({ onBack: back });
    }
  };

  // Opened tabs out of front are hidden rather than removed, which is what preserves their state.
  // The loop runs in tab order, so the order of visits does not affect the layout.
  return MechanicTheme.scope(
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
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
      <Box sx={{ position: 'sticky', bottom: 0 }}>
        <MechanicBottomNavBar currentIndex={index} onTap={onTap} />
      </Box>
    </Box>,
  );
}
