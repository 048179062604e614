/**
 * Role routing: which screen a signed-in account reaches first in this build. Roles compare
 * exactly ("Customer" is not "customer"); every build after the customer one counts as vendor.
 */
import type { ReactElement } from 'react';

import { AppFlavor, currentAppFlavor } from '../../utils/app_flavor';
import { CustomerShellScreen } from './entry_screens';
import { lazyScreen } from './lazy_screen';

const WrongAppScreen = lazyScreen(async () => (await import('./wrong_app_screen')).WrongAppScreen);
const VendorHomeGateScreen = lazyScreen(
  async () =>
    (await import('../../vendor_common/screens/vendor_home_gate_screen')).VendorHomeGateScreen,
);
const MechanicApplicationDraftGateScreen = lazyScreen(
  async () =>
    (await import('../../mechanic/screens/registration/mechanic_application_draft_gate_screen'))
      .MechanicApplicationDraftGateScreen,
);

export function homeScreenForRole(
  role: string | null | undefined,
  userId: number | null | undefined,
): ReactElement {
  if (currentAppFlavor() === AppFlavor.customer) {
    if (role == null || role === 'customer') return <CustomerShellScreen />;
    return <WrongAppScreen accountKind="mechanic or vendor" otherAppName="Trevalo Vendor" />;
  }
  if (role === 'mechanic' || role === 'store') return <VendorHomeGateScreen role={role} />;
  if (userId != null) return <MechanicApplicationDraftGateScreen userId={userId} />;
  return <WrongAppScreen accountKind="customer" otherAppName="Trevalo Customer" />;
}
