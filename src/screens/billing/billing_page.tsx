import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { CustomerTheme } from '../../theme/customer_theme';
import { BackAppBar } from '../../widgets/back_app_bar';

/**
 * A page of the billing, account and support screens: app bar with back arrow, then the body.
 * The customer look by default; `inheritLook` keeps the look of the page it is placed in.
 */
export function BillingPage({
  title,
  children,
  inheritLook = false,
  onBack,
  actions,
}: {
  title: string;
  children: ReactNode;
  inheritLook?: boolean;
  /** What the back arrow does; by default it closes the page. */
  onBack?: () => void;
  /** Buttons at the far end of the app bar. */
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  const page = (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BackAppBar title={title} onBack={onBack ?? (() => navigator.pop())} actions={actions} />
      {children}
    </Box>
  );
  return inheritLook ? page : CustomerTheme.scope(page);
}
