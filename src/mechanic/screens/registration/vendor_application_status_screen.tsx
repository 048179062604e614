import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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

export interface VendorApplicationStatusScreenProps {
  applicationState: VendorApplicationState;
  /** "mechanic" or "spare parts store". */
  roleLabel: string;
  /** The gate's reload of the application. */
  onRefresh: () => Promise<void>;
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
  const authRepository = useMemo(() => new AuthRepository(), []);
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  const checkStatus = () => {
    // The gate's reload replaces this page when the record has moved on.
    void onRefresh();
    showSnackBar('Status unchanged.');
  };

  const logOut = async () => {
    setIsLoggingOut(true);
    await authRepository.logout();
    if (mounted.current) logoutAndGoToEntry(navigator);
  };

  return MechanicTheme.scope(
    <Box component="main" sx={{ p: 3, minHeight: '100vh', bgcolor: 'background.default' }}>
      <Typography variant="h5" component="h1">
        Application Not Approved
      </Typography>
      <Typography sx={{ mt: 1 }} color="text.secondary">
        {`Your ${roleLabel} application wasn't approved this time.`}
      </Typography>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button variant="contained" onClick={checkStatus}>
          Check Status
        </Button>
        <Button variant="outlined" onClick={onReapply}>
          Re-apply / Edit Application
        </Button>
        <Button onClick={() => void logOut()} disabled={isLoggingOut}>
          Log Out
        </Button>
      </Box>
    </Box>,
  );
}
