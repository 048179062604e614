import { CustomerTheme } from '../../theme/customer_theme';
import { PlaceholderPage } from '../shared/placeholder_page';

/** A new customer's first page after sign-in; for now a page with its title. */
export function CompleteProfileScreen() {
  return CustomerTheme.scope(<PlaceholderPage title="Complete Profile" />);
}
