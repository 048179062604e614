/*
 * Shows a vendor that the application was rejected and offers three ways on. Checking again and
 * re-applying are handed to the owner through callbacks, while signing out is done here through
 * the auth repository and the navigator. The two asynchronous actions each have their own busy
 * flag, so one does not disable the other, and both look at the mounted ref after waiting, because
 * the owner may have replaced the page by then.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import EditIcon from '@mui/icons-material/Edit';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { AuthRepository } from '../../../repositories/auth_repository';
import { logoutAndGoToEntry } from '../../../utils/logout_and_go_to_entry';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../theme/mechanic_theme';

export enum VendorApplicationState {
  rejected = 'rejected',
}

/**
 * Shown only when a check resolves true.
 */
export const statusUnchangedMessage = 'Status unchanged.';

/**
 * roleLabel is placed in mid-sentence, as in "Your mechanic application wasn't approved this
 * time", so it should be lower case and carry no article.
 */
export interface VendorApplicationStatusScreenProps {
  applicationState: VendorApplicationState;
  /** "mechanic" or "spare parts store". */
  roleLabel: string;
  /**
   * The gate's reload of the application; resolves true when it found the application still
   * rejected. The gate shows its loading view meanwhile, keeping this page out of sight, and
   * replaces it once the application has moved on (or the reload failed).
   */
  onRefresh: () => Promise<boolean>;
  /** Opens the first application step with the rejected application. */
  onReapply: () => void;
}

/** What a vendor with a rejected application sees: check again, apply again, or sign out. */
export function VendorApplicationStatusScreen({
  roleLabel,
  onRefresh,
  onReapply,
}: VendorApplicationStatusScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoised so that redraws keep using one repository instance.
  const authRepository = useMemo(() => new AuthRepository(), []);
  const [isChecking, setIsChecking] = useState(false);
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  // Reports only a confirmed "still rejected". `unchanged` starts as false, so a reload that
  // throws ends as quietly as one that resolves false; a result of true shows the message.
  const checkStatus = async () => {
    if (isChecking) return;
    setIsChecking(true);
    let unchanged = false;
    try {
      unchanged = await onRefresh();
    } catch {
      // The gate shows a failed reload in its own place.
    }
    // A reload that moved the application on may already have removed this page. If it is still
    // mounted, the button is released first, whatever the result was.
    if (!mounted.current) return;
    setIsChecking(false);
    if (unchanged) showSnackBar(statusUnchangedMessage);
  };

  // Waits for the sign-out to finish before going to the entry, so the navigation does not run
  // ahead of it. The early return ignores further taps once a sign-out has begun.
  const logOut = async () => {
    if (isLoggingOut) return;
    setIsLoggingOut(true);
    await authRepository.logout();
    if (mounted.current) logoutAndGoToEntry(navigator);
  };

  // The two busy buttons are named differently. The check button keeps its text and adds a
  // labelled spinner, so its accessible name grows while checking and the tests match it by
  // pattern. The log-out button swaps its text for a hidden spinner and would lose its name
  // without the fixed aria-label.
  return MechanicTheme.scope(
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        p: 3,
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 460, textAlign: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 110,
            height: 110,
            mx: 'auto',
            borderRadius: '50%',
            bgcolor: MechanicTheme.dangerSoft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CancelIcon sx={{ fontSize: 56, color: MechanicTheme.danger }} />
        </Box>
        <Typography
          component="h1"
          sx={{ mt: 3, fontSize: 22, fontWeight: 800, color: MechanicTheme.ink }}
        >
          Application Not Approved
        </Typography>
        <Typography sx={{ mt: 1, color: MechanicTheme.muted }}>
          {`Your ${roleLabel} application wasn't approved this time. Contact support for details, or edit and resubmit your application below.`}
        </Typography>
        <Box sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Button
            variant="outlined"
            fullWidth
            disabled={isChecking}
            startIcon={
              isChecking ? (
                <CircularProgress size={16} aria-label="Checking status" />
              ) : (
                <RefreshIcon />
              )
            }
            onClick={() => void checkStatus()}
            sx={{ height: 48 }}
          >
            Check Status
          </Button>
          <Button
            variant="contained"
            fullWidth
            startIcon={<EditIcon />}
            onClick={onReapply}
            sx={{ height: 48 }}
          >
            Re-apply / Edit Application
          </Button>
          <Button
            variant="outlined"
            color="error"
            fullWidth
            disabled={isLoggingOut}
            aria-label="Log Out"
            onClick={() => void logOut()}
            sx={{ height: 48 }}
          >
            {isLoggingOut ? <CircularProgress size={16} color="error" aria-hidden /> : 'Log Out'}
          </Button>
        </Box>
      </Box>
    </Box>,
  );
}
