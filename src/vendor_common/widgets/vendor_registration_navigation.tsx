/**
 * How a vendor leaves a registration page: back to the page below, or, when the page is the only
 * one, to the business-type choice; the dashboard button goes to the stored user's home.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import { type NavigatorApi, useNavigator, usePopGuard } from '../../platform/navigation';
import { AuthRepository } from '../../repositories/auth_repository';
import { lazyScreen } from '../../screens/shared/lazy_screen';
import { businessTypeApplyScreen } from '../vendor_routes';

const VendorHomeGateScreen = lazyScreen(
  async () => (await import('../screens/vendor_home_gate_screen')).VendorHomeGateScreen,
);

export function leaveVendorRegistration(navigator: NavigatorApi): void {
  if (navigator.canPop()) {
    navigator.pop();
    return;
  }
  void navigator.pushReplacement(businessTypeApplyScreen());
}

export async function goToVendorDashboard(navigator: NavigatorApi): Promise<void> {
  const user = await new AuthRepository().getCurrentUser();
  const role = user?.role;
  const page =
    role === 'mechanic' || role === 'store' ? (
      <VendorHomeGateScreen role={role} />
    ) : (
      businessTypeApplyScreen()
    );
  void navigator.pushAndRemoveUntil(page, () => false);
}

/** Wraps a registration page: a system back that would leave the app leaves the registration. */
export function VendorRegistrationBackScope({ child }: { child: ReactNode }) {
  const navigator = useNavigator();
  usePopGuard(() => {
    if (navigator.canPop()) return true;
    leaveVendorRegistration(navigator);
    return false;
  });
  return <>{child}</>;
}

export function VendorRegistrationBackButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="Back">
      <IconButton
        data-testid="registration-back"
        aria-label="Back"
        color="inherit"
        edge="start"
        onClick={() => leaveVendorRegistration(navigator)}
      >
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}

export function VendorRegistrationDashboardButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="Dashboard">
      <IconButton
        data-testid="registration-dashboard"
        aria-label="Dashboard"
        color="inherit"
        onClick={() => void goToVendorDashboard(navigator)}
      >
        <HomeIcon />
      </IconButton>
    </Tooltip>
  );
}
