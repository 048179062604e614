/** End-to-end builds only: opens the account screens that a journey reaches only by a state. */
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';

export interface AccountE2eHooks {
  account: {
    /** Pushes the profile completion, as the home screen's reminder does. */
    openCompleteProfile(): void;
  };
}

export function accountE2eHooks(): AccountE2eHooks {
  return {
    account: {
      openCompleteProfile() {
        const navigator = requireRootNavigator();
        void import('../screens/home/customer_routes').then(({ openCompleteProfile }) =>
          openCompleteProfile(navigator),
        );
      },
    },
  };
}
