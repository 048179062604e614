/*
 * Serves single mechanic records to the admin console: details, corrections, the decision on an
 * application, restriction, availability and the linked payment account. The routes are built with
 * onMechanic, which finds the mechanic, runs the route's own change and then sends the refreshed
 * record. A change therefore holds just its checks and assignments, and stops early by returning a
 * response of its own.
 */
import { adminMechanicJson, adminRazorpayAccounts } from '../admin_views';
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import type { MechanicRecord } from '../records';
import { setRestricted } from '../restrictions';
import { FieldReader } from '../validate';
import { performanceOf } from './mechanics';

/** The console's mechanic records: read, correct, decide the application, restrict, availability. */

export const MECHANIC_NOT_FOUND = 'Mechanic not found.';
/**
 * Exactly 14 letters or digits must follow the prefix, 18 characters in total; the anchors refuse
 * anything before or after.
 */
const ACCOUNT_ID = /^acc_[A-Za-z0-9]{14}$/;

/**
 * Matches the mechanic's own id, which is separate from the `user_id` that links to the user
 * account.
 */
function mechanicOf(c: MockContext): MechanicRecord | undefined {
  const id = idParam(c);
  return c.var.state.mechanics.find((m) => m.id === id);
}

/** One mechanic as the details page reads it: the list's shape with the job figures added. */
function reply(c: MockContext, mechanic: MechanicRecord): Response {
  const state = c.var.state;
  return ok(c, {
    ...adminMechanicJson(state, mechanic, new URL(c.req.url).origin),
    performance: performanceOf(state, mechanic),
  });
}

/**
 * The contract with onMechanic: null means the change is done and the usual reply should follow,
 * while a Response, such as a validation failure, is sent as it is.
 */
type Change = (
  c: MockContext,
  mechanic: MechanicRecord,
) => Promise<Response | null> | Response | null;

/**
 * The await lets a change be synchronous or asynchronous. The reply is built after the change has
 * finished, so it shows the new values.
 */
function onMechanic(change: Change) {
  return withAdmin(async (c) => {
    const mechanic = mechanicOf(c);
    if (!mechanic) return fail(c, 404, MECHANIC_NOT_FOUND);
    return (await change(c, mechanic)) ?? reply(c, mechanic);
  });
}

export const adminMechanicRoutes: ApiRoutes = (api) => {
  const one = '/admin/mechanics/:id{[0-9]+}';
  api.get(
    one,
    onMechanic(() => null),
  );

  api.put(
    one,
    onMechanic(async (c, mechanic) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const shop = fields.text('shop_name', { required: true, max: 80 });
      const owner = fields.text('owner_name', { required: true, max: 60 });
      const mobile = fields.mobile('mobile', { required: true });
      const email = fields.email('email');
      const aadhaar = fields.pattern(
        'aadhaar_number',
        /^[2-9]\d{11}$/,
        'Enter a valid Aadhaar number.',
      );
      // Five capital letters, four digits and a capital letter, as in ABCDE1234F.
      const pan = fields.pattern('pan_number', /^[A-Z]{5}\d{4}[A-Z]$/, 'Enter a valid PAN.', true);
      const licence = fields.text('driving_license', { required: true, max: 20 });
      const experience = fields.integer('experience_years', { min: 0, max: 60 });
      const address = fields.text('address', { required: true, max: 255 });
      const user = state.userById(mechanic.user_id);
      // The mobile is compared with the users list, leaving out the account this mechanic belongs
      // to. If that account is not found, `user?.id` is undefined and no user is left out.
      if (mobile !== null && state.users.some((u) => u.id !== user?.id && u.mobile === mobile)) {
        fields.fail('mobile', 'The mobile has already been taken.');
      }
      if (
        shop === null ||
        owner === null ||
        mobile === null ||
        licence === null ||
        address === null ||
        !fields.ok
      ) {
        return validationFailed(c, fields.errors);
      }
      // Reached only when the checks have passed, so a refused request changes nothing. Updating
      // the same object matters: adminRazorpayAccounts is keyed by the mechanic record, not by its
      // id.
      Object.assign(mechanic, {
        shop_name: shop,
        owner_name: owner,
        mobile,
        email,
        aadhaar_number: aadhaar,
        pan_number: pan,
        driving_license: licence,
        experience_years: experience,
        address,
      });
      return null;
    }),
  );

  for (const [action, status] of [
    ['approve', 'Approved'],
    ['reject', 'Rejected'],
  ] as const) {
    api.put(
      `${one}/${action}`,
      onMechanic((c, mechanic) => {
        // An application is decided once: after an approval, both a second approve and a later
        // reject get 422.
        if (mechanic.status !== 'Pending') {
          return fail(c, 422, 'This application has already been decided.');
        }
        mechanic.status = status;
        // Set together with the status, so a rejection clears the verified mark.
        mechanic.is_verified = status === 'Approved';
        return null;
      }),
    );
  }

  for (const [action, restricted] of [
    ['restrict', true],
    ['unrestrict', false],
  ] as const) {
    api.put(
      `${one}/${action}`,
      onMechanic((c, mechanic) => {
        setRestricted(c.var.state, mechanic, restricted);
        return null;
      }),
    );
  }

  api.put(
    `${one}/availability`,
    onMechanic(async (c, mechanic) => {
      const fields = new FieldReader(await jsonBody(c));
      const available = fields.flag('is_available', { required: true });
      if (available === null || !fields.ok) return validationFailed(c, fields.errors);
      // Switching availability off is allowed whatever the status; switching it on needs an
      // approved mechanic.
      if (available && mechanic.status !== 'Approved') {
        return fail(c, 422, 'Only an approved mechanic can take jobs.');
      }
      mechanic.is_available = available;
      return null;
    }),
  );

  api.put(
    `${one}/razorpay-account`,
    onMechanic(async (c, mechanic) => {
      const body = await jsonBody(c);
      const value = body.razorpay_account_id;
      // Null or a missing key removes the link, so an empty body unlinks the account too.
      if (value === null || value === undefined) {
        adminRazorpayAccounts.delete(mechanic);
        return null;
      }
      if (typeof value !== 'string' || !ACCOUNT_ID.test(value)) {
        return validationFailed(c, {
          razorpay_account_id: [
            'The linked account ID must look like acc_ and 14 letters or digits.',
          ],
        });
      }
      adminRazorpayAccounts.set(mechanic, value);
      return null;
    }),
  );
};
