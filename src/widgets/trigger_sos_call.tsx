import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { showAppDialog } from '../platform/navigation';
import { launchUrl } from '../platform/url_launcher';
import { telUri } from '../utils/phone_uri';
import { showSnackBar } from '../utils/show_snack_bar';

export const defaultEmergencyNumber = '112';

function _emergencyNumberFor(emergencyContact: string | null | undefined): string {
  const contact = emergencyContact?.trim() ?? '';
  return contact !== '' ? contact : defaultEmergencyNumber;
}

function _showConfirmationDialog(emergencyContact: string | null | undefined): Promise<boolean> {
  const number = _emergencyNumberFor(emergencyContact);
  const hasContact = (emergencyContact?.trim() ?? '') !== '';
  const text = hasContact
    ? `Call your saved emergency contact (${number}) now?`
    : `No emergency contact is saved. Call the default emergency number (${number}) now?`;
  return showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>Emergency Call</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Call
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

async function _launchDialer(number: string): Promise<boolean> {
  const uri = telUri(number);
  return uri !== null && (await launchUrl(uri));
}

/**
 * Asks, then dials the saved emergency contact, or 112 without one. `isMounted` tells whether
 * the calling component is still shown; a gone caller dials nothing and shows nothing.
 */
export async function triggerSosCall(
  emergencyContact: string | null | undefined,
  isMounted: () => boolean,
): Promise<void> {
  const confirmed = await _showConfirmationDialog(emergencyContact);
  if (!confirmed || !isMounted()) return;
  const number = _emergencyNumberFor(emergencyContact);
  const opened = await _launchDialer(number);
  if (!opened && isMounted()) {
    showSnackBar(`Could not open the phone dialer. Please call ${number} manually.`);
  }
}
