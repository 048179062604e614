import { PlaceholderPage } from '../../../screens/shared/placeholder_page';
import { MechanicTheme } from '../../theme/mechanic_theme';

export enum VendorApplicationState {
  rejected = 'rejected',
}

export interface VendorApplicationStatusScreenProps {
  applicationState: VendorApplicationState;
  /** "mechanic" or "spare parts store". */
  roleLabel: string;
  /** The gate's reload of the application. */
  onRefresh: () => Promise<void>;
  /** Opens the first application step with the rejected application. */
  onReapply: () => void;
}

/** What a vendor with a rejected application sees; for now its title and wording. */
export function VendorApplicationStatusScreen({ roleLabel }: VendorApplicationStatusScreenProps) {
  return MechanicTheme.scope(
    <PlaceholderPage
      title="Application Not Approved"
      detail={`Your ${roleLabel} application wasn't approved this time.`}
    />,
  );
}
