import { type JsonObject, readerOf } from '../../models/json';
import { lenientAmount } from './admin_json';
import { AdminPayoutMechanic } from './admin_payout_mechanic';

/** The payouts still to make. */
export interface AdminPendingPayouts {
  readonly total: number;
  readonly mechanics: readonly AdminPayoutMechanic[];
}

export const AdminPendingPayouts = {
  fromJson(json: JsonObject): AdminPendingPayouts {
    const r = readerOf(json, 'AdminPendingPayouts');
    return Object.freeze({
      total: lenientAmount(r, 'total'),
      mechanics: Object.freeze(r.readableList('mechanics', AdminPayoutMechanic.fromJson)),
    });
  },
};
