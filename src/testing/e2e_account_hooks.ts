/** End-to-end builds only: opens the account screens that a journey reaches only by a state. */
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';

export interface AccountE2eHooks {
  account: {
    /** Pushes the profile completion, as the home screen's reminder does. */
    openCompleteProfile(): void;
    /** Opens the support ticket list of a role over the current page, as its shell does. */
    openSupportTickets(userType: 'customer' | 'mechanic' | 'store'): void;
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
      openSupportTickets(userType) {
        const navigator = requireRootNavigator();
        void import('../screens/profile/profile_routes').then(({ openSupportTickets }) =>
          openSupportTickets(navigator, userType),
        );
      },
    },
  };
}
