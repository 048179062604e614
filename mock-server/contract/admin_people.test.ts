// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { AdminCustomerRepository } from '../../src/admin/repositories/admin_customer_repository';
import { AdminMechanicRepository } from '../../src/admin/repositories/admin_mechanic_repository';
import { AdminStoreRepository } from '../../src/admin/repositories/admin_store_repository';
import type { ApiException } from '../../src/utils/api_exception';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { Harness } from './harness';

/** The console's mechanic replies as the details page reads them, and what they refuse. */

let h: Harness;
// Signs in before each test, because all the calls below go to administrator routes.
beforeEach(async () => {
  h = new Harness();
  await AdminAuthRepository.createDefault().login(DEMO_ADMIN_EMAIL, 'Admin@123');
});
afterEach(() => h.dispose());

/**
 * Gives the rejection as a value, or null if the call succeeded. Callers therefore use ?. on the
 * result: after an unexpected success they compare undefined with the expected status and fail.
 * The cast checks nothing at run time.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(() => null).catch((e: unknown) => e as ApiException);

describe('a mechanic read by the console', () => {
  it('carries job figures worked out from the seeded jobs and reviews', async () => {
    // Needs a mechanic with at least one review, because the test goes on to read the newest
    // review and the star counts.
    const reviewed = h.state.mechanics.find((m) =>
      h.state.reviews.some((r) => r.mechanic_id === m.id),
    )!;
    const reviews = h.state.reviews.filter((r) => r.mechanic_id === reviewed.id);
    const completed = h.state.assignments.filter(
      (a) => a.mechanic_id === reviewed.id && a.status === 'Completed',
    );
    const mechanic = await AdminMechanicRepository.createDefault().getMechanic(reviewed.id);
    const performance = mechanic.performance!;
    // The review count appears both inside performance and on the mechanic itself, and the two
    // must agree.
    expect(performance.reviewCount).toBe(reviews.length);
    expect(mechanic.reviewsCount).toBe(reviews.length);
    expect(completed.length).toBeGreaterThan(0);
    expect(performance.completedJobs).toBe(completed.length);
    // The state holds reviews in the order they were added and the console wants the latest first,
    // so the last one here matches index 0 there.
    expect(performance.recentReviews[0]?.rating).toBe(reviews.at(-1)!.rating);
    // Adds up the counts per star. The sum equals the number of reviews only if none is dropped or
    // counted twice.
    const stars = [...performance.ratingDistribution.values()].reduce((a, b) => a + b, 0);
    expect(stars).toBe(reviews.length);
  });

  it('gives a mechanic with no jobs zero counts and no rates', async () => {
    // Looks for a mechanic without assignments, reviews or declined requests. The decline is
    // excluded too because the test expects every rate, including acceptance, to be absent.
    const idle = h.state.mechanics.find(
      (m) =>
        !h.state.assignments.some((a) => a.mechanic_id === m.id) &&
        !h.state.reviews.some((r) => r.mechanic_id === m.id) &&
        !h.state.breakdownRequests.some((r) => r.declined_by.includes(m.id)),
    )!;
    const { performance } = await AdminMechanicRepository.createDefault().getMechanic(idle.id);
    // Counts are 0 but rates are undefined: with nothing to divide by there is no rate, and 0
    // would read as a bad record instead of an empty one.
    expect(performance).toMatchObject({
      completedJobs: 0,
      reviewCount: 0,
      acceptanceRate: undefined,
      completionRate: undefined,
      averageRating: undefined,
      recentReviews: [],
    });
  });

  it('keeps the figures on the records that a decision or a change returns', async () => {
    const pending = h.state.mechanics.find((m) => m.status === 'Pending')!;
    const repository = AdminMechanicRepository.createDefault();
    expect((await repository.approve(pending.id)).performance).toBeDefined();
    // A mechanic can be approved once. Repeating the decision is a 422, not a second success.
    const again = await refusal(repository.approve(pending.id));
    expect(again?.statusCode).toBe(422);
    // Works only because the approval came first. The same call on a mechanic still pending is
    // refused in the next test.
    expect((await repository.updateAvailability(pending.id, true)).isAvailable).toBe(true);
  });

  it('refuses jobs for an undecided mechanic and a malformed linked account, changing nothing', async () => {
    const pending = h.state.mechanics.find((m) => m.status === 'Pending')!;
    const repository = AdminMechanicRepository.createDefault();
    const jobs = await refusal(repository.updateAvailability(pending.id, true));
    expect(jobs?.message).toBe('Only an approved mechanic can take jobs.');
    // The value has the right prefix but only five characters after it, where the message asks for
    // 14.
    const account = await refusal(repository.setRazorpayAccount(pending.id, 'acc_short'));
    expect(account?.errorFor('razorpay_account_id')).toMatch(/acc_ and 14/);
    // Reads the mechanic afresh from the server, to show that neither refused call left anything
    // behind.
    const now = await repository.getMechanic(pending.id);
    expect(now.isAvailable).toBe(pending.is_available);
    expect(now.razorpayAccountId).toBeUndefined();
    // An id far above the seeded ones, used in this file wherever a record must not exist.
    const missing = await refusal(repository.getMechanic(999_999));
    expect(missing?.statusCode).toBe(404);
  });
});

describe('corrections the console sends', () => {
  it.each([
    [
      'customer',
      async (takenMobile: string) => {
        // Sends the customer's own name back unchanged, so the mobile is the only value that can
        // cause the refusal.
        const repository = AdminCustomerRepository.createDefault();
        const [first] = await repository.getCustomers();
        return repository.updateCustomer(first!.id, {
          name: first!.name,
          mobile: takenMobile,
        });
      },
    ],
    [
      'mechanic',
      async (takenMobile: string) => {
        // Resends the mechanic's current details with only the mobile altered. The papers have
        // fallback values because a seeded mechanic may lack them, and a missing one could bring
        // an error under another field.
        const repository = AdminMechanicRepository.createDefault();
        const [first] = await repository.getMechanics();
        return repository.updateMechanic(first!.id, {
          shopName: first!.shopName,
          ownerName: first!.ownerName,
          mobile: takenMobile,
          aadhaarNumber: first!.aadhaarNumber ?? '234567890123',
          drivingLicense: first!.drivingLicense || 'KA0120150012345',
          address: first!.address,
        });
      },
    ],
    [
      'store',
      async (takenMobile: string) => {
        // As with the other kinds, every detail except the mobile is the store's own.
        const repository = AdminStoreRepository.createDefault();
        const [first] = await repository.getStores();
        return repository.updateStore(first!.id, {
          storeName: first!.storeName,
          ownerName: first!.ownerName,
          mobile: takenMobile,
          address: first!.address,
        });
      },
    ],
  ])('a %s given another account\'s mobile is refused under "mobile"', async (_kind, save) => {
    // The number has to belong to an account other than the one being edited. The rows edit the
    // first record of their list, and this takes the last customer in the state.
    const other = h.state.users.filter((u) => u.role === 'customer').at(-1)!;
    // The same customer's number is tried on a customer, a mechanic and a store, so a mobile must
    // be unique across all kinds of account, not just within one.
    const refused = await refusal(save(other.mobile));
    expect(refused?.statusCode).toBe(422);
    expect(refused?.errorFor('mobile')).toBe('The mobile has already been taken.');
  });

  it.each([
    ['customer', () => AdminCustomerRepository.createDefault().restrictCustomer(999_999)],
    ['mechanic', () => AdminMechanicRepository.createDefault().restrictMechanic(999_999)],
    ['store', () => AdminStoreRepository.createDefault().restrictStore(999_999)],
  ])('restricting an unknown %s is 404', async (_kind, restrict) => {
    // The row holds a function, not a promise, because the table is built before beforeEach has
    // made a server or signed in. The request starts only here.
    expect((await refusal(restrict()))?.statusCode).toBe(404);
  });
});
