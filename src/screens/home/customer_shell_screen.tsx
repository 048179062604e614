import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';

import { usePopGuard } from '../../platform/navigation';
import { CustomerTheme } from '../../theme/customer_theme';
import { CustomerBottomNavBar } from '../../widgets/customer_bottom_nav_bar';
import { BreakdownRequestListScreen } from '../breakdown_requests/list/breakdown_request_list_screen';
import { renderProfileTab, renderServicesTab } from './customer_routes';
import { HomeScreen } from './home_screen';

const homeTab = 0;
const servicesTab = 1;
const activityTab = 2;
const tabCount = 4;

/**
 * The signed-in customer's frame: Home, Services, Activity and Profile under a bottom bar. A tab
 * is built the first time it is shown and then kept, timers and all, while others show.
 */
export function CustomerShellScreen() {
  const [currentIndex, setCurrentIndex] = useState(homeTab);
  const [openedTabs, setOpenedTabs] = useState<ReadonlySet<number>>(() => new Set([homeTab]));

  const onTap = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    setOpenedTabs((opened) => (opened.has(index) ? opened : new Set([...opened, index])));
  };
  const toHome = () => onTap(homeTab);

  // Back on another tab shows Home; back on Home leaves the customer frame.
  usePopGuard(() => {
    if (currentIndex === homeTab) return true;
    toHome();
    return false;
  });

  const build = (index: number): ReactNode => {
    const isActiveTab = index === currentIndex;
    switch (index) {
      case homeTab:
        return <HomeScreen onOpenServices={() => onTap(servicesTab)} isActiveTab={isActiveTab} />;
      case servicesTab:
        return renderServicesTab({ onBack: toHome, isActiveTab });
      case activityTab:
        return <BreakdownRequestListScreen isActiveTab={isActiveTab} onBack={toHome} />;
      default:
        return renderProfileTab({ onBack: toHome, isActiveTab });
    }
  };

  return CustomerTheme.scope(
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: CustomerTheme.page,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {Array.from({ length: tabCount }, (_, index) => (
          <Box
            key={index}
            hidden={index !== currentIndex}
            // Only a tab's own content scrolls: a tab taller than its slot never moves the
            // document, so the bottom bar stays at the bottom.
            sx={{
              height: '100%',
              overflowY: 'auto',
              display: index === currentIndex ? 'block' : 'none',
            }}
          >
            {openedTabs.has(index) ? build(index) : null}
          </Box>
        ))}
      </Box>
      <CustomerBottomNavBar currentIndex={currentIndex} onTap={onTap} />
    </Box>,
  );
}
