/*
 * Builds a two-button prompt and returns the promise of `showAppDialog` unchanged. Nothing is
 * deleted here: the caller acts on the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { showAppDialog } from '../platform/navigation';
import { CustomerTheme } from '../theme/customer_theme';

/** Asks the customer to confirm a delete: true for "Delete"; false or nothing otherwise. */
export function showConfirmDeleteDialog(title: string, text: string): Promise<boolean | undefined> {
  // Cancel closes with false and Delete with true. Undefined is possible too, so callers should go
  // ahead only on true, not on anything that differs from false.
  return showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)} sx={{ color: CustomerTheme.error }}>
          Delete
        </Button>
      </DialogActions>
    </>
  ));
}
