/**
 * The first step of each vendor application, loaded on demand: both the sign-in and the vendor
 * gate open it, for a vendor who has chosen a business type but sent no application yet.
 */
import { lazyScreen } from './lazy_screen';

export const MechanicRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('../../mechanic/screens/registration/mechanic_registration_location_screen'))
      .MechanicRegistrationLocationScreen,
);

export const StoreRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('../../store/screens/registration/store_registration_location_screen'))
      .StoreRegistrationLocationScreen,
);
