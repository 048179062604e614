/** The one place a signed-in user deletes their own account, after typing DELETE. */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { showAppDialog } from '../../platform/navigation';
import type { AuthRepository } from '../../repositories/auth_repository';
import { ApiException } from '../../utils/api_exception';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { AppTextField } from '../../widgets/app_text_field';

/** True only when the account was deleted; every other way out is false. */
export async function showDeleteAccountDialog(
  authRepository: AuthRepository,
  accentColor: string,
): Promise<boolean> {
  // The dialog's content calls close in two places only: with false from Cancel, and with true
  // once the deletion call has resolved. A failed deletion calls neither, so this promise stays
  // pending while the user reads the error and tries again.
  const result = await showAppDialog<boolean>(
    (close) => (
      <DeleteAccountDialog
        authRepository={authRepository}
        accentColor={accentColor}
        close={close}
      />
    ),
    { dismissible: false },
  );
  return result === true;
}

/**
 * Both the field's submit action and the red-letter button lead to the same remove function, so
 * the confirmation word is checked whichever way the user confirms. Errors appear under the text
 * field, and the dialog stays open for another try.
 */
function DeleteAccountDialog({
  authRepository,
  accentColor,
  close,
}: {
  authRepository: AuthRepository;
  accentColor: string;
  close: (result: boolean) => void;
}) {
  const mounted = useMountedRef();
  // Created once per mounted dialog; a new controller on each render would drop what the user has
  // typed.
  const controller = useMemo(() => new TextEditingController(), []);
  // While true it disables the field and both buttons, so the dialog can't be cancelled halfway
  // through a deletion.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const remove = async () => {
    // Submitting from the keyboard doesn't pass through the disabled button, so the running state
    // is checked here too.
    if (busy) return;
    // Outer spaces and letter case are forgiven: ' delete ' becomes 'DELETE' and passes, while
    // 'delet' or an empty field stops here before any request is made.
    if (controller.text.trim().toUpperCase() !== 'DELETE') {
      setError('Type DELETE to confirm.');
      return;
    }
    setBusy(true);
    // Clears the message of an earlier attempt, so it doesn't stand beside the spinner of the new
    // one.
    setError(null);
    try {
      await authRepository.deleteAccount();
      // Runs only after the call has resolved, so a true result means that the deletion went
      // through. Busy is left set, because the dialog is on its way out.
      if (mounted.current) close(true);
    } catch (e) {
      // If the dialog is gone by the time the call fails, there is nowhere to show the message and
      // no state to update.
      if (!mounted.current) return;
      setBusy(false);
      // Only an ApiException carries text meant for display; any other failure, such as a
      // programming error, gets the general sentence.
      setError(
        e instanceof ApiException
          ? e.message
          : 'Could not delete your account. Check your connection and try again.',
      );
    }
  };

  return (
    <>
      <DialogTitle>Delete account?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This permanently deletes your account. Your profile, saved vehicles, documents and
          notifications are removed, and you are signed out on every device. This cannot be undone.
        </DialogContentText>
        <Typography sx={{ fontSize: 12.5, mt: 1, mb: 2 }} color="text.secondary">
          Past service and billing records are kept without your personal details.
        </Typography>
        <AppTextField
          controller={controller}
          label="Type DELETE"
          hint="Type DELETE to confirm"
          errorText={error}
          textInputAction="done"
          onSubmitted={() => void remove()}
          enabled={!busy}
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={busy}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void remove()}
          disabled={busy}
          sx={{ bgcolor: accentColor, '&:hover': { bgcolor: accentColor } }}
        >
          {busy ? (
            <CircularProgress size={18} sx={{ color: 'common.white' }} aria-label="Deleting" />
          ) : (
            'Delete account'
          )}
        </Button>
      </DialogActions>
    </>
  );
}
