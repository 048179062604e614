import { useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import {
  type AdminRestrictConfirmProps,
  showAdminRestrictConfirmDialog,
} from './admin_restrict_confirm_dialog';

interface Restrictable {
  readonly id: number;
  readonly isRestricted: boolean;
}

export interface RestrictionToggleOptions<T extends Restrictable> {
  /** The dialog's and the snack bar's word for the record. */
  entityLabel: AdminRestrictConfirmProps['entityLabel'];
  nameOf: (record: T) => string;
  restrict: (id: number) => Promise<T>;
  unrestrict: (id: number) => Promise<T>;
  /** The list puts the changed record in place of the shown one. */
  onUpdated: (record: T) => void;
}

/**
 * Restrict or unrestrict a list's row after the confirmation dialog: the row's id is busy while
 * the call runs, the result replaces the row, and a refusal shows the service's message.
 */
export function useRestrictionToggle<T extends Restrictable>(
  options: RestrictionToggleOptions<T>,
): { busyId: number | undefined; toggle: (record: T) => Promise<void> } {
  const mounted = useMountedRef();
  const [busyId, setBusyId] = useState<number | undefined>(undefined);

  const toggle = async (record: T) => {
    const { entityLabel, nameOf, restrict, unrestrict, onUpdated } = options;
    const confirmed = await showAdminRestrictConfirmDialog({
      entityLabel,
      name: nameOf(record),
      isRestricted: record.isRestricted,
    });
    if (confirmed !== true || !mounted.current) return;
    setBusyId(record.id);
    try {
      const updated = record.isRestricted ? await unrestrict(record.id) : await restrict(record.id);
      if (!mounted.current) return;
      onUpdated(updated);
      showSnackBar(
        `${entityLabel} ${updated.isRestricted ? 'restricted' : 'unrestricted'} successfully.`,
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      if (mounted.current) setBusyId(undefined);
    }
  };

  return { busyId, toggle };
}
