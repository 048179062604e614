/*
 * Shows the submitted view and, on continue, replaces the whole navigation stack with the vendor
 * home gate in its store role.
 */
import { useNavigator } from '../../../platform/navigation';
import type { StoreRepository } from '../../../repositories/store_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { ApplicationSubmittedView } from '../../../vendor_common/widgets/application_submitted_view';

const VendorHomeGateScreen = lazyScreen(
  async () =>
    (await import('../../../vendor_common/screens/vendor_home_gate_screen')).VendorHomeGateScreen,
);

export interface StoreApplicationSubmittedScreenProps {
  /**
   * Passed on to the home gate as received, undefined included.
   */
  storeRepository?: StoreRepository;
}

/** The confirmation of a sent store application; "Continue" opens the vendor's home. */
export function StoreApplicationSubmittedScreen({
  storeRepository,
}: StoreApplicationSubmittedScreenProps) {
  const navigator = useNavigator();
  // The predicate returns false for each route, so none is kept and going back cannot reopen the
  // form that was already sent.
  return (
    <ApplicationSubmittedView
      onContinue={() =>
        void navigator.pushAndRemoveUntil(
          <VendorHomeGateScreen role="store" storeRepository={storeRepository} />,
          () => false,
        )
      }
    />
  );
}
