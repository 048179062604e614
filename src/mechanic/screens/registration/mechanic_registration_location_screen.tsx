import type { MechanicModel } from '../../../models/mechanic_model';
import type { MechanicRepository } from '../../../repositories/mechanic_repository';
import { PlaceholderPage } from '../../../screens/shared/placeholder_page';
import { MechanicTheme } from '../../theme/mechanic_theme';

export interface MechanicRegistrationLocationScreenProps {
  /** A rejected application being sent again. */
  mechanic?: MechanicModel;
  repository?: MechanicRepository;
  /** What a saved draft holds. */
  address?: string;
  latitude?: number;
  longitude?: number;
}

/** Step 1 of the mechanic application; for now a page with its title and the draft address. */
export function MechanicRegistrationLocationScreen({
  mechanic,
  address,
}: MechanicRegistrationLocationScreenProps) {
  return MechanicTheme.scope(
    <PlaceholderPage title="Business Location & Photos" detail={address ?? mechanic?.address} />,
  );
}
