/*
 * Builds the buttons in a table row's last column: a lone "View", or the full set for accounts
 * that can be edited and restricted. The hook returns a function that the table calls once per
 * drawn row. View goes to the list's selection, while an edit or a changed restriction puts the
 * new record into the held list by its id, without loading the list again.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AdminTheme } from '../../theme/admin_theme';
import type { AdminRestrictConfirmProps } from '../detail/admin_restrict_confirm_dialog';
import { useRestrictionToggle } from '../detail/use_restriction_toggle';
import { AdminRowActionButton } from './admin_row_action_button';
import type { AdminList } from './use_admin_list';

/** A table row's "View": it opens the record's details in place of the list. */
export function AdminViewAction({ dataKey, onView }: { dataKey: string; onView: () => void }) {
  return (
    <AdminRowActionButton
      icon={VisibilityOutlined}
      tooltip="View"
      color={AdminTheme.accent}
      dataKey={dataKey}
      onTap={onView}
    />
  );
}

interface Account {
  readonly id: number;
  readonly isRestricted: boolean;
}

export interface AdminAccountActionsOptions<T extends Account> {
  list: AdminList<T>;
  /** The keys' prefix: "customer" gives customer-view-12, customer-edit-12, customer-restrict-12. */
  keyPrefix: string;
  /**
   * Also opens the message shown after a saved edit, so it is text the user reads.
   */
  entityLabel: AdminRestrictConfirmProps['entityLabel'];
  nameOf: (record: T) => string;
  restrict: (id: number) => Promise<T>;
  unrestrict: (id: number) => Promise<T>;
  /** Opens the record's edit dialog; resolves with the saved record, or none when cancelled. */
  edit: (record: T) => Promise<T | undefined>;
}

/**
 * The row actions of an account list (customers, mechanics, stores): View, Edit, and Restrict or
 * Unrestrict; while a row's restriction changes, a small spinner stands in its actions' place.
 */
export function useAdminAccountActions<T extends Account>({
  list,
  keyPrefix,
  entityLabel,
  nameOf,
  restrict,
  unrestrict,
  edit,
}: AdminAccountActionsOptions<T>): (record: T) => ReactNode {
  // Read after the edit dialog's wait, when the page may already be gone.
  const mounted = useMountedRef();
  const { busyId, toggle } = useRestrictionToggle<T>({
    entityLabel,
    nameOf,
    restrict,
    unrestrict,
    onUpdated: (updated) => list.replace(updated),
  });

  // Waits for the dialog before touching the list. A cancelled edit resolves with nothing and ends
  // here without a message, and so does one that finishes after the page has unmounted.
  const editRecord = async (record: T) => {
    const updated = await edit(record);
    if (!updated || !mounted.current) return;
    list.replace(updated);
    showSnackBar(`${entityLabel} updated successfully.`);
  };

  // The table calls this as a plain function for each row, not as a component, so it must not call
  // hooks; shared state such as `busyId` stays in the hook above.
  return function AccountActions(record: T) {
    // Only the row with the busy id trades its buttons for the spinner, so they can't be pressed
    // again meanwhile. The box is 32 px with 6 px of padding on each side, which leaves exactly
    // the spinner's 20 px.
    if (busyId === record.id) {
      return (
        <Box sx={{ width: 32, height: 32, p: '6px', boxSizing: 'border-box' }}>
          <CircularProgress size={20} thickness={4} aria-label="Working" />
        </Box>
      );
    }
    // The one button acts both ways: its icon, tooltip and colour name the change a press asks
    // for, not the present state. Its key keeps the word `restrict` in both cases.
    const restricted = record.isRestricted;
    return (
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <AdminViewAction
          dataKey={`${keyPrefix}-view-${record.id}`}
          onView={() => list.open(record.id)}
        />
        <AdminRowActionButton
          icon={EditOutlined}
          tooltip="Edit"
          color={AdminTheme.supportBlue}
          dataKey={`${keyPrefix}-edit-${record.id}`}
          onTap={() => void editRecord(record)}
        />
        <AdminRowActionButton
          icon={restricted ? LockOpenOutlined : BlockOutlined}
          tooltip={restricted ? 'Unrestrict' : 'Restrict'}
          color={restricted ? AdminTheme.success : AdminTheme.error}
          dataKey={`${keyPrefix}-restrict-${record.id}`}
          onTap={() => void toggle(record)}
        />
      </Box>
    );
  };
}
