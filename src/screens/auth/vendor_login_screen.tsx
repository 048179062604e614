import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { LoginScreen, type LoginScreenProps } from './login_screen';

/** The vendor build's sign-in: the login in the vendor look. */
export function VendorLoginScreen(props: Omit<LoginScreenProps, 'isVendor' | 'themeScope'>) {
  return <LoginScreen {...props} isVendor themeScope={MechanicTheme.scope} />;
}
