/*
 * Serves the signed-in customer two reads: the coupons on offer to them and their referral
 * summary. The second read also writes: on a customer's first request a referral record is built
 * and pushed into the shared state, and later requests find it by user id.
 */
import { couponsOfferedTo } from '../billing';
import { type ApiRoutes, ok, withCustomerRecords } from '../http';
import type { ReferralRecord } from '../records';
import { couponJson, referralJson } from '../views';

/** The coupons a customer may use, and the customer's referral summary. */

const REFERRAL_REWARD = 100;

export const couponRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/coupons',
    withCustomerRecords((c, user) => ok(c, couponsOfferedTo(c.var.state, user.id).map(couponJson))),
  );

  api.get(
    '/me/referral',
    withCustomerRecords((c, user) => {
      const state = c.var.state;
      let referral = state.referrals.find((r) => r.user_id === user.id);
      if (!referral) {
        // Up to four ASCII letters of the name: "Jo Li" with id 7 gives "JOLI-TRV-0007".
        const letters =
          user.name
            .replace(/[^A-Za-z]/g, '')
            .toUpperCase()
            .slice(0, 4) || 'USER';
        referral = {
          user_id: user.id,
          referral_code: `${letters}-TRV-${String(user.id).padStart(4, '0')}`,
          reward_amount: REFERRAL_REWARD,
          friends_joined: 0,
          friends_rewarded: 0,
        } satisfies ReferralRecord;
        state.referrals.push(referral);
      }
      return ok(c, referralJson(referral));
    }),
  );
};
