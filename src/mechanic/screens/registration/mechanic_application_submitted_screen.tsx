/*
 * Shows the confirmation after a sent application and wires its continue action to the vendor home
 * gate, with the role fixed to mechanic. The repository passes through untouched, so the home gate
 * gets the same instance the sender was given, or none.
 */
import { useNavigator } from '../../../platform/navigation';
import type { MechanicRepository } from '../../../repositories/mechanic_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { ApplicationSubmittedView } from '../../../vendor_common/widgets/application_submitted_view';

const VendorHomeGateScreen = lazyScreen(
  async () =>
    (await import('../../../vendor_common/screens/vendor_home_gate_screen')).VendorHomeGateScreen,
);

export interface MechanicApplicationSubmittedScreenProps {
  repository?: MechanicRepository;
}

/** The confirmation of a sent mechanic application; "Continue" opens the vendor's home. */
export function MechanicApplicationSubmittedScreen({
  repository,
}: MechanicApplicationSubmittedScreenProps) {
  const navigator = useNavigator();
  // The predicate returns false for each route it is asked about, so nothing stays below the home
  // gate and going back cannot reach the confirmation again.
  return (
    <ApplicationSubmittedView
      onContinue={() =>
        void navigator.pushAndRemoveUntil(
          <VendorHomeGateScreen role="mechanic" mechanicRepository={repository} />,
          () => false,
        )
      }
    />
  );
}
