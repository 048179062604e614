import { showConfirmDeleteDialog } from '../../../widgets/confirm_delete_dialog';

/** Asks to confirm a delete: true for "Delete"; false or nothing otherwise. */
export function showDeleteRequestDialog(): Promise<boolean | undefined> {
  return showConfirmDeleteDialog(
    'Delete Breakdown Request',
    'Are you sure you want to delete this breakdown request? This cannot be undone.',
  );
}
