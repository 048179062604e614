/*
 * Tells a signed-in user that the account belongs to the other build, and offers that build's
 * download or a log-out. The name of the other build steers the rest: whether it contains "Vendor"
 * decides the download links, the header and the theme. Getting the app hands a link to the URL
 * launcher and falls back to showing it in a snack bar. Logging out locks both buttons, waits for
 * the repository and then moves to the entry screen.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';

import { config } from '../../config';
import { useNavigator } from '../../platform/navigation';
import { launchUrl } from '../../platform/url_launcher';
import { AuthRepository } from '../../repositories/auth_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { logoutAndGoToEntry } from '../../utils/logout_and_go_to_entry';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { AuthHeader } from '../../widgets/auth_header';

// Where each build is downloaded: the Android package from the product's site, the Apple form a
// beta-test invitation.
const downloadLinks = Object.freeze({
  vendor: {
    android: `${config.productWebUrl}/download/trevalo-vendor.apk`,
    apple: `${config.productWebUrl}/beta/ios/trevalo-vendor`,
  },
  customer: {
    android: `${config.productWebUrl}/download/trevalo-customer.apk`,
    apple: `${config.productWebUrl}/beta/ios/trevalo-customer`,
  },
});

/**
 * In pixels. The thickness below comes to 88 / 20 = 4.4 units, which shrinks back to 2 px when the
 * 44-unit box is drawn 20 px wide.
 */
const logOutSpinnerSize = 20;
// MUI draws the ring in a 44-unit box, so a 2 px stroke is given in those units.
const logOutSpinnerThickness = (2 * 44) / logOutSpinnerSize;

export interface WrongAppScreenProps {
  /** What the account is registered as, such as "mechanic or vendor". */
  accountKind: string;
  /** The build the account belongs to, such as "Trevalo Vendor". */
  otherAppName: string;
}

/** For an account of the other build: names that build, offers its download and a log-out. */
export function WrongAppScreen({ accountKind, otherAppName }: WrongAppScreenProps) {
  const navigator = useNavigator();
  // Both actions wait on something, and the user may have left by then; this is read after the
  // wait, before touching the page or the navigator.
  const mounted = useMountedRef();
  // Memoised so that re-renders, such as the one that shows the spinner, keep the same repository.
  const authRepository = useMemo(() => new AuthRepository(), []);
  // The ref changes at once, while the state shows only after a re-render. The ref stops a second
  // tap in between; the state draws the disabled buttons and the spinner.
  const loggingOut = useRef(false);
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  // The match is case-sensitive and must stay in step with the one in downloadLinkFor, or the
  // header and the link would name different builds.
  const otherIsVendor = otherAppName.includes('Vendor');

  const getApp = async () => {
    const link = WrongAppScreen.downloadLinkFor(otherAppName, false);
    const opened = await launchUrl(link);
    // The link is spelled out so that the user can still type it into a browser.
    if (!opened && mounted.current) showSnackBar(`Open ${link} in your browser to get the app.`);
  };

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    setIsLoggingOut(true);
    // Navigation waits for this, so the entry screen does not open while the log-out is still
    // running.
    await authRepository.logout();
    if (mounted.current) logoutAndGoToEntry(navigator);
  };

  const page = (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column' }}>
        <AuthHeader
          title={otherAppName}
          subtitle="Wrong app for this account"
          isVendor={otherIsVendor}
        />
        <Typography sx={{ mt: 3, fontSize: 15, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' }}>
          {`This account is registered as a ${accountKind}. Please use the "${otherAppName}" app to log in.`}
        </Typography>
        <Button
          id="get-correct-app"
          variant="contained"
          startIcon={<DownloadIcon />}
          disabled={isLoggingOut}
          onClick={() => void getApp()}
          sx={{ mt: 4, minHeight: 50 }}
        >
          {`Get ${otherAppName} app`}
        </Button>
        <Typography
          sx={{ mt: 1.5, fontSize: 12, color: 'rgba(0, 0, 0, 0.45)', textAlign: 'center' }}
        >
          Already installed? Just open it from your home screen.
        </Typography>
        <Button
          variant="outlined"
          aria-label="Log Out"
          disabled={isLoggingOut}
          aria-busy={isLoggingOut || undefined}
          onClick={() => void logout()}
          sx={{ mt: 3, minHeight: 48 }}
        >
          {isLoggingOut ? (
            <CircularProgress
              size={logOutSpinnerSize}
              thickness={logOutSpinnerThickness}
              aria-label="Logging out"
            />
          ) : (
            'Log Out'
          )}
        </Button>
      </Box>
    </Box>
  );

  // The theme is that of the running build, the opposite of the one named: an account sent to
  // "Trevalo Vendor" is looking at the customer app. The header above takes the named build
  // instead.
  return otherIsVendor ? CustomerTheme.scope(page) : MechanicTheme.scope(page);
}

/** The download link of the named build: the vendor build's when the name says "Vendor". */
WrongAppScreen.downloadLinkFor = function downloadLinkFor(appName: string, apple: boolean): string {
  // Names without "Vendor" get the customer links, so "Trevalo Customer" and an unknown name end
  // up alike.
  const links = appName.includes('Vendor') ? downloadLinks.vendor : downloadLinks.customer;
  return apple ? links.apple : links.android;
};
