import { requestIdList } from './spare_part_collection_ack_prefs';

const arrived = requestIdList('mechanic_arrived_spare_part_requests');

/**
 * The spare-parts requests for which the mechanic has tapped "I'm at the shop" on this device:
 * until then a ready request still leads the way to the shop, after it to the pickup.
 */
export const SparePartArrivalPrefs = {
  hasArrived: arrived.has,
  markArrived: arrived.add,
};
