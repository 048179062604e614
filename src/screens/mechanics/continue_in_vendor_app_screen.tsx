/*
 * Renders a static information screen that sends applicants to another app. Nothing is submitted
 * or loaded here; the only action besides the app bar is a button that asks the navigator to go
 * back. The whole page is built inside the customer theme scope.
 */
import EngineeringIcon from '@mui/icons-material/Engineering';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../../platform/navigation';
import { CustomerTheme } from '../../theme/customer_theme';
import { AppButton } from '../../widgets/app_button';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CenteredColumn } from '../../widgets/centered_column';

/** Tells a would-be mechanic or store that applying happens in the vendor build. */
export function ContinueInVendorAppScreen() {
  // Read during render, as hooks require, and used later by the button, which drops the result of
  // the pop because nothing follows it.
  const navigator = useNavigator();
  // The minimum height fills the viewport yet lets the page grow with its text, which is why the
  // app bar is made sticky.
  return CustomerTheme.scope(
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: CustomerTheme.page,
      }}
    >
      <BackAppBar title="Become a Mechanic" sticky />
      <CenteredColumn main>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            bgcolor: CustomerTheme.primaryContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EngineeringIcon aria-hidden sx={{ fontSize: 48, color: CustomerTheme.primary }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          Continue in the Vendor App
        </Typography>
        <Typography sx={{ color: CustomerTheme.muted }}>
          To apply as a mechanic or spare-parts vendor, please install and log in with &quot;Trevalo
          Vendor&quot; instead. You&apos;ll register or log in there and submit your application —
          admin approval usually arrives within 24 hours.
        </Typography>
        <AppButton label="Got It" onPressed={() => void navigator.maybePop()} />
      </CenteredColumn>
    </Box>,
  );
}
