import { rootNavigatorKey } from './platform/navigation/root_navigator_key';
import { AuthRepository } from './repositories/auth_repository';
import { CustomerPush, type CustomerPushWiring } from './utils/customer_push';

/** What the customer build's push service reaches through: the account and the tapped screens. */
export const customerPushWiring: CustomerPushWiring = {
  sendDeviceToken: (token) => new AuthRepository().updateDeviceToken(token),
  async openDestination(destination) {
    // The screens load on the first tap, so the start-up code stays small.
    const { openCustomerPushDestination } =
      await import('./screens/shared/customer_push_destinations');
    const navigator = rootNavigatorKey.current;
    if (navigator) openCustomerPushDestination(navigator, destination);
  },
};

/** Sets up the customer build's push messages; never fails. */
export function setUpCustomerPush(): Promise<void> {
  return CustomerPush.initialize(customerPushWiring);
}
