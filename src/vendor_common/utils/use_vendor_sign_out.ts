import { useState } from 'react';

import { useNavigator } from '../../platform/navigation';
import type { AuthRepository } from '../../repositories/auth_repository';
import { showDeleteAccountDialog } from '../../screens/profile/delete_account_dialog';
import { logoutAndGoToEntry } from '../../utils/logout_and_go_to_entry';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * The two ways out of a vendor's profile tab: signing out, at most once at a time, and deleting
 * the account after its confirmation; both end on the entry page.
 */
export function useVendorSignOut(auth: AuthRepository) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [isLeaving, setIsLeaving] = useState(false);

  const logout = async () => {
    if (isLeaving) return;
    setIsLeaving(true);
    await auth.logout();
    if (mounted.current) logoutAndGoToEntry(navigator);
  };
  const deleteAccount = async () => {
    const deleted = await showDeleteAccountDialog(auth, MechanicTheme.danger);
    if (!deleted || !mounted.current) return;
    showSnackBar('Your account has been deleted.');
    logoutAndGoToEntry(navigator);
  };
  return { isLeaving, logout, deleteAccount };
}
