/*
 * Puts up a one-button dialog with the caller's message and lets the caller wait for its end.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { showAppDialog } from '../../platform/navigation/show_app_dialog';

/** Says the code's attempts are used up; resolves once it is closed. */
export async function showOtpAttemptsUsedDialog(message: string): Promise<void> {
  // The content comes from a callback so that OK can reach `close`; it passes no value, since the
  // awaited result is dropped.
  await showAppDialog((close) => (
    <>
      <DialogTitle>OTP attempts used</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}
