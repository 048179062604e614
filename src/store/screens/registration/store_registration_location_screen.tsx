import { MechanicTheme } from '../../../mechanic/theme/mechanic_theme';
import type { StoreModel } from '../../../models/store_model';
import type { StoreRepository } from '../../../repositories/store_repository';
import { PlaceholderPage } from '../../../screens/shared/placeholder_page';

export interface StoreRegistrationLocationScreenProps {
  /** A rejected application being sent again, or the store being edited. */
  store?: StoreModel;
  storeRepository?: StoreRepository;
}

/** Step 1 of the store application; for now a page with its title. */
export function StoreRegistrationLocationScreen({ store }: StoreRegistrationLocationScreenProps) {
  return MechanicTheme.scope(
    <PlaceholderPage title="Business Location & Photos" detail={store?.storeName} />,
  );
}
