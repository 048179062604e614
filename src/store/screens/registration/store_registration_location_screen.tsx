import type { StoreModel } from '../../../models/store_model';
import { useNavigator } from '../../../platform/navigation';
import type { StoreRepository } from '../../../repositories/store_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import {
  type LocationStepResult,
  RegistrationLocationStep,
} from '../../../vendor_common/widgets/registration_location_step';

const StoreRegistrationDetailsScreen = lazyScreen(
  async () => (await import('./store_registration_details_screen')).StoreRegistrationDetailsScreen,
);

export interface StoreRegistrationLocationScreenProps {
  /** A rejected application being sent again, or the store being edited. */
  store?: StoreModel;
  storeRepository?: StoreRepository;
}

/**
 * Step 1 of the store application, also the first page of an existing store's profile edit;
 * nothing is kept once it closes.
 */
export function StoreRegistrationLocationScreen({
  store,
  storeRepository,
}: StoreRegistrationLocationScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();

  const continueToDetails = async (step: LocationStepResult) => {
    const finished = await navigator.push<boolean>(
      <StoreRegistrationDetailsScreen
        address={step.address}
        latitude={step.latitude}
        longitude={step.longitude}
        store={store}
        storeRepository={storeRepository}
        shopPhotos={step.shopPhotos}
      />,
    );
    // An approved store's edit closes both steps, with true for the profile that opened them.
    if (finished === true && mounted.current) navigator.pop(true);
  };

  return (
    <RegistrationLocationStep
      initialAddress={store?.address ?? ''}
      initialPosition={store ? { latitude: store.latitude, longitude: store.longitude } : null}
      locateDevice={!store}
      existingPhotoUrls={store?.shopPhotoUrls ?? []}
      onContinue={continueToDetails}
    />
  );
}
