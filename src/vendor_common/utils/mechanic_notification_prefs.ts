import { preferences } from '../../platform/preferences';

const newRequestsKey = 'mechanic_notif_new_requests';
const paymentUpdatesKey = 'mechanic_notif_payment_updates';
const promotionsKey = 'mechanic_notif_promotions';

/**
 * The mechanic's notification choices on this device. They outlive sign-out and are shared by
 * every account on the device; nothing but the settings page reads them.
 */
export class MechanicNotificationPrefs {
  getNewRequests(): Promise<boolean> {
    return this.read(newRequestsKey, true);
  }

  getPaymentUpdates(): Promise<boolean> {
    return this.read(paymentUpdatesKey, true);
  }

  getPromotions(): Promise<boolean> {
    return this.read(promotionsKey, false);
  }

  setNewRequests(value: boolean): Promise<void> {
    return this.write(newRequestsKey, value);
  }

  setPaymentUpdates(value: boolean): Promise<void> {
    return this.write(paymentUpdatesKey, value);
  }

  setPromotions(value: boolean): Promise<void> {
    return this.write(promotionsKey, value);
  }

  private async read(key: string, fallback: boolean): Promise<boolean> {
    const stored = await preferences().get(key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return fallback;
  }

  private write(key: string, value: boolean): Promise<void> {
    return preferences().set(key, value ? 'true' : 'false');
  }
}
