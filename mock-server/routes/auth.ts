/*
 * Each handler works on the shared `State`. A code request must get past three waits before
 * `issueOtp` runs, and verify then turns a right code into a user token, creating the account on a
 * first sign-in. Both look up the device value that the verify reply hands out, so limits can be
 * kept per device. Deletion first asks `deletionRefusal` whether a job still holds the account,
 * and only then cancels requests, marks shops as deleted, removes records and revokes tokens.
 */
import { withdrawAccountFiles } from '../account_files';
import { lockedMessage } from '../attempt_limits';
import {
  type ApiRoutes,
  bearerToken,
  clientAddress,
  fail,
  jsonBody,
  ok,
  validationFailed,
  withUser,
} from '../http';
import { cancelByCustomer, isLive, liveAssignmentOf } from '../jobs';
import { KNOWN_DEVICE_FIELD } from '../known_devices';
import type { AssignmentRecord, UserRecord } from '../records';
import { accountRestricted, mechanicBarred, RESTRICTED_MESSAGE } from '../restrictions';
import { OTP_LIFETIME_SECONDS, OTP_RESEND_SECONDS, smsKey, type State } from '../state';
import { FieldReader } from '../validate';
import { userViewJson, viewOf } from '../views';
import { readDeviceToken } from './read_fcm_token';

/** Sign-in by SMS code, sign-out, account deletion and the customer's push token. */

export const NEW_USER_NAME = 'Trevalo User';
export const WRONG_OTP_MESSAGE = 'The OTP is incorrect.';
export const UNPAID_BILL_MESSAGE = 'Pay your pending bill before deleting your account.';
export const BILL_IN_MAKING_MESSAGE =
  'Your bill is being prepared. Pay it before deleting your account.';
export const UNBILLED_JOB_MESSAGE =
  'Create the invoice of your finished job before deleting your account.';
export const UNPAID_JOB_BILL_MESSAGE =
  'The bill of one of your jobs is still unpaid. Delete your account once it is settled.';
export const EXPIRED_OTP_MESSAGE = 'The OTP has expired. Request a new one.';
/**
 * Sent with `resendWaitMessage` appended, so this reply also carries the "wait N seconds" that the
 * countdown reads.
 */
export const TOO_MANY_FROM_HERE = 'Too many OTPs were requested from this network.';

/** The login screen counts down from the number in "wait N seconds". */
export function resendWaitMessage(seconds: number): string {
  return `Please wait ${seconds} seconds before requesting another OTP.`;
}

/** A customer's job that its mechanic is barred from finishing: it goes with the account. */
function strandedForCustomer(state: State, job: AssignmentRecord, asCustomer: boolean): boolean {
  // With `asCustomer` false the answer is false, so a barred mechanic's own live job still blocks
  // the deletion of the mechanic's account.
  return asCustomer && isLive(job) && mechanicBarred(state, job);
}

/**
 * Why the account cannot go yet: one of its jobs, as the customer or as the mechanic, is live
 * (and can still be finished), has a repair report still without its invoice, or has a bill not
 * yet settled. A bill left so would stay "Pending" for ever once one side of it is gone.
 */
function deletionRefusal(state: State, user: UserRecord): string | null {
  const mechanicIds = new Set(
    state.mechanics.filter((m) => m.user_id === user.id).map((m) => m.id),
  );
  // Filters and tags in one pass: an unrelated job yields an empty array, a related one is kept
  // with the side the user is on. A user who is both customer and mechanic of a job counts as its
  // customer.
  const jobs = state.assignments.flatMap((job) => {
    const asCustomer = state.requestById(job.breakdown_request_id)?.user_id === user.id;
    return asCustomer || mechanicIds.has(job.mechanic_id) ? [{ job, asCustomer }] : [];
  });
  // Looks through the whole list before any bill is examined, so a live job decides the message
  // whatever the order of the jobs.
  if (
    jobs.some(({ job, asCustomer }) => isLive(job) && !strandedForCustomer(state, job, asCustomer))
  ) {
    return 'Finish or cancel your active job before deleting your account.';
  }
  // The first job with an open bill picks the message. A stranded job let through above is
  // examined here too, so its report without an invoice still refuses the deletion. A job with
  // neither report nor invoice passes.
  for (const { job, asCustomer } of jobs) {
    const invoice = state.invoiceOfAssignment(job.id);
    if (!invoice && state.reportOfAssignment(job.id)) {
      return asCustomer ? BILL_IN_MAKING_MESSAGE : UNBILLED_JOB_MESSAGE;
    }
    if (invoice?.payment_status === 'Pending') {
      return asCustomer ? UNPAID_BILL_MESSAGE : UNPAID_JOB_BILL_MESSAGE;
    }
  }
  return null;
}

function maskedMobile(mobile: string): string {
  // "9876543210" becomes "98******10"; the number of stars is fixed, whatever the length.
  return `${mobile.slice(0, 2)}******${mobile.slice(-2)}`;
}

export const authRoutes: ApiRoutes = (api) => {
  api.post('/login/otp/request', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const mobile = fields.mobile('mobile', { required: true, label: 'mobile number' });
    if (mobile === null) return validationFailed(c, fields.errors);

    const address = clientAddress(c);
    const device = state.knownDevices.deviceOf(smsKey(mobile), body[KNOWN_DEVICE_FIELD]);
    // This wait, the address wait and the hourly wait each return before `issueOtp`, so a refused
    // request issues no code.
    const wait = state.otpResendWait(mobile, device);
    if (wait > 0) return fail(c, 429, resendWaitMessage(wait));
    // The owner's device is limited on its own, never by what strangers asked for.
    const fromHere = device === null ? state.codeIssues.addressWait(address) : 0;
    if (fromHere > 0) {
      return fail(c, 429, `${TOO_MANY_FROM_HERE} ${resendWaitMessage(fromHere)}`);
    }
    const hourly = state.otpSendWait(mobile, address, device);
    if (hourly > 0) {
      return fail(c, 429, `Too many OTPs were sent to this number. ${resendWaitMessage(hourly)}`);
    }
    state.issueOtp(mobile, address, device);
    return ok(c, {
      message: `OTP sent to ${maskedMobile(mobile)}.`,
      expires_in: OTP_LIFETIME_SECONDS,
      resend_in: OTP_RESEND_SECONDS,
    });
  });

  api.post('/login/otp/verify', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const mobile = fields.mobile('mobile', { required: true, label: 'mobile number' });
    const otp = fields.text('otp', { required: true, label: 'OTP' });
    if (otp !== null && !/^\d{6}$/.test(otp)) fields.fail('otp', 'Enter the 6-digit OTP.');
    // `fields.ok` is needed besides the null tests: an OTP like "12345" is not null but has failed
    // the pattern, and must not reach `checkOtp`.
    if (mobile === null || otp === null || !fields.ok) return validationFailed(c, fields.errors);

    const sentDevice = body[KNOWN_DEVICE_FIELD];
    const device = state.knownDevices.deviceOf(smsKey(mobile), sentDevice);
    switch (state.checkOtp(mobile, otp, device)) {
      case 'expired':
        return fail(c, 422, EXPIRED_OTP_MESSAGE, { otp: [EXPIRED_OTP_MESSAGE] });
      case 'wrong':
        return fail(c, 422, WRONG_OTP_MESSAGE, { otp: [WRONG_OTP_MESSAGE] });
      case 'locked':
        return fail(c, 429, lockedMessage('attempts', state.otpLockWait(mobile, device)));
      case 'ok':
        break;
    }

    let user = state.userByMobile(mobile);
    // Comes after the code check, so the restriction is told only to someone who entered the right
    // code.
    if (user && accountRestricted(state, user)) return fail(c, 403, RESTRICTED_MESSAGE);
    // Must be read before the block below fills `user`; afterwards it would be false for new
    // accounts too.
    const isNewUser = user === undefined;
    if (!user) {
      user = {
        id: state.nextId('users'),
        name: NEW_USER_NAME,
        mobile,
        email: null,
        role: 'customer',
        emergency_contact: null,
        emergency_contact_name: null,
        emergency_contact_relationship: null,
        address: null,
        photo_url: null,
      } satisfies UserRecord;
      state.users.push(user);
    }
    return ok(c, {
      token: state.issueUserToken(user),
      user: userViewJson(viewOf(c), user),
      is_new_user: isNewUser,
      [KNOWN_DEVICE_FIELD]: state.knownDevices.signedIn(smsKey(mobile), sentDevice),
    });
  });

  api.post(
    '/logout',
    withUser((c) => {
      const token = bearerToken(c.req.header('Authorization'));
      // Passes on only the token this request carries, while account deletion revokes by user id.
      if (token) c.var.state.revokeToken(token);
      return ok(c, null);
    }),
  );

  api.post(
    '/account/delete',
    withUser(async (c, user) => {
      const state = c.var.state;
      const body = await jsonBody(c);
      if (body.confirm !== 'DELETE') {
        return validationFailed(c, { confirm: ['Type DELETE to confirm the deletion.'] });
      }
      // Nothing has been changed up to here, so a 409 leaves the account as it was.
      const refusal = deletionRefusal(state, user);
      if (refusal) return fail(c, 409, refusal);
      // Open requests of the account go with it, and so do jobs their mechanic cannot finish;
      // finished jobs stay for the mechanics' records.
      for (const request of state.breakdownRequests) {
        if (request.user_id !== user.id) continue;
        const job = liveAssignmentOf(state, request.id);
        // `true` is right because the loop has already skipped requests of other customers.
        const stranded = job !== undefined && strandedForCustomer(state, job, true);
        if (request.status === 'Waiting For Mechanic' || stranded) {
          cancelByCustomer(state, request, 'Account deleted');
        }
      }
      // A vendor's shop leaves the maps and offers; its past jobs keep their names.
      for (const vendor of [...state.mechanics, ...state.stores]) {
        if (vendor.user_id !== user.id) continue;
        // The shop record is kept and marked, unlike the user record, which is removed below. One
        // user may own both a mechanic and a store record, so the loop does not stop at the first
        // match.
        vendor.status = 'Deleted';
        vendor.is_available = false;
        vendor.fcm_token = null;
      }
      withdrawAccountFiles(state, user.id);
      state.users = state.users.filter((u) => u.id !== user.id);
      state.vehicles = state.vehicles.filter((v) => v.user_id !== user.id);
      // Runs after the cancellations above, so any notice they left for this user goes as well.
      state.notifications = state.notifications.filter((n) => n.user_id !== user.id);
      state.deviceTokens.delete(user.id);
      state.revokeUserTokens(user.id);
      return ok(c, { message: 'Your account has been deleted.' });
    }),
  );

  api.put(
    '/me/device-token',
    withUser(async (c, user) => {
      const token = await readDeviceToken(c);
      // `readDeviceToken` gives either the token or a finished error reply, which is passed on as
      // it is.
      if (token instanceof Response) return token;
      // Keyed by user id: a later token replaces the earlier one.
      c.var.state.deviceTokens.set(user.id, token);
      return ok(c, null);
    }),
  );
};
