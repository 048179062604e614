/*
 * Builds the confirmation shown before an account's restriction is switched, and hands the answer
 * back as a promise. Each button passes its answer to `close`, which settles what showAppDialog
 * returned. The function itself changes nothing: useRestrictionToggle awaits it and makes the call
 * only on exactly `true`, so cancelling and dismissing both leave the account as it was.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { AdminTheme } from '../../theme/admin_theme';

export interface AdminRestrictConfirmProps {
  entityLabel: 'Customer' | 'Mechanic' | 'Store';
  name: string;
  /**
   * The state the account is in now, not the one asked for: `true` offers "Unrestrict".
   */
  isRestricted: boolean;
}

/** Asks before an account is restricted or unrestricted: true confirmed, false cancelled, none dismissed. */
export function showAdminRestrictConfirmDialog({
  entityLabel,
  name,
  isRestricted,
}: AdminRestrictConfirmProps): Promise<boolean | undefined> {
  // Serves the title and the confirm button alike, so a restricted store reads "Unrestrict Store?"
  // over "Unrestrict". Only the restricting direction gets the red button.
  const verb = isRestricted ? 'Unrestrict' : 'Restrict';
  return showAppDialog<boolean>((close) =>
    AdminTheme.scope(
      <>
        <DialogTitle>{`${verb} ${entityLabel}?`}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {isRestricted
              ? `${name} will regain normal access immediately.`
              : `${name} will be prevented from signing in and using the applicable services until unrestricted.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={
              isRestricted
                ? { py: 1 }
                : { py: 1, bgcolor: AdminTheme.error, '&:hover': { bgcolor: AdminTheme.error } }
            }
          >
            {verb}
          </Button>
        </DialogActions>
      </>,
    ),
  );
}
