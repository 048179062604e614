import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';

import { AdminTheme } from '../../theme/admin_theme';

export interface AdminDialogActionsProps {
  /** While the dialog's call runs neither action reacts, and the second shows a spinner. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
}

/** A console dialog's "Cancel" and its raised action ("Save" unless told). */
export function AdminDialogActions({
  busy,
  onCancel,
  onConfirm,
  confirmLabel = 'Save',
}: AdminDialogActionsProps) {
  return (
    <DialogActions>
      <Button disabled={busy} onClick={onCancel}>
        Cancel
      </Button>
      <Button variant="contained" disabled={busy} onClick={onConfirm} sx={{ py: 1, minWidth: 88 }}>
        {busy ? (
          <CircularProgress size={18} sx={{ color: AdminTheme.white }} aria-label="Saving" />
        ) : (
          confirmLabel
        )}
      </Button>
    </DialogActions>
  );
}
