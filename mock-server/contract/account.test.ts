// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { customerPushWiring } from '../../src/customer_push_wiring';
import { CustomerPush } from '../../src/utils/customer_push';
import { StorageService } from '../../src/utils/storage_service';
import { type ContractRow, Harness, png, repositories, row, runRow } from './harness';

/**
 * Checks the app's repositories against the mock server. Each row in the four tables names a
 * repository call, the HTTP request it must produce and either a check of the result or the
 * expected refusal, and runRow plays it against the harness. The journeys at the end cover what
 * one row cannot show, since they need several calls in order and a moving clock. Every test gets
 * its own harness in h, so accounts, sessions and time start afresh.
 */
let h: Harness;
beforeEach(() => {
  h = new Harness();
});
// The two CustomerPush fields are static and outlive a harness. Without this reset, the push
// wiring that the logout row installs would still be active in the tests after it.
afterEach(() => {
  CustomerPush._initialized = false;
  CustomerPush._wiring = undefined;
  h.dispose();
});

const signIn: ContractRow[] = [
  row({
    name: 'requestLoginOtp sends the number',
    as: 'asha',
    call: (r) => r.auth.requestLoginOtp('9876543210'),
    method: 'POST',
    path: '/login/otp/request',
    body: { mobile: '9876543210' },
  }),
  row({
    name: 'requestLoginOtp again within 30 s is told how long to wait',
    as: 'asha',
    // The first request starts the 30-second wait and the clock then moves 12 seconds, so the
    // repeated request must be told 30 - 12 = 18.
    arrange: async (x) => {
      await x.call('asha', 'POST', '/login/otp/request', { mobile: '9876543210' });
      x.advance(12);
    },
    call: (r) => r.auth.requestLoginOtp('9876543210'),
    method: 'POST',
    path: '/login/otp/request',
    // The login screen starts its countdown from "wait N seconds".
    refused: { status: 429, message: /wait 18 seconds/ },
  }),
  row({
    name: 'requestLoginOtp with a malformed number names the field',
    as: 'asha',
    call: (r) => r.auth.requestLoginOtp('12345'),
    method: 'POST',
    path: '/login/otp/request',
    refused: { status: 422, message: 'Enter a valid 10-digit mobile number.' },
  }),
  row({
    name: 'verifyLoginOtp signs an existing customer in and keeps the session',
    as: 'asha',
    // Signing out first makes the verification the source of the new session, and the code has to
    // be requested before it can be verified.
    arrange: async (x) => {
      await x.signOut();
      await x.call('asha', 'POST', '/login/otp/request', { mobile: '9876543210' });
    },
    call: (r) => r.auth.verifyLoginOtp('9876543210', '123456'),
    method: 'POST',
    path: '/login/otp/verify',
    body: { mobile: '9876543210', otp: '123456' },
    check: (result) => {
      expect(result.isNewUser).toBe(false);
      expect(result.user).toMatchObject({ id: 1, name: 'Asha Rao', role: 'customer' });
    },
  }),
  row({
    name: 'verifyLoginOtp with a new number creates "Trevalo User"',
    as: 'asha',
    arrange: async (x) => {
      await x.signOut();
      await x.call('asha', 'POST', '/login/otp/request', { mobile: '9123409876' });
    },
    call: (r) => r.auth.verifyLoginOtp('9123409876', '123456'),
    method: 'POST',
    path: '/login/otp/verify',
    // The number belongs to nobody beforehand, so verifying it creates the account. The last
    // expectation ties the id the client read to the user the server really stored.
    check: (result, x) => {
      expect(result.isNewUser).toBe(true);
      expect(result.user).toMatchObject({ name: 'Trevalo User', role: 'customer' });
      expect(result.user.hasCompletePersonalInfo).toBe(false);
      expect(x.state.userByMobile('9123409876')?.id).toBe(result.user.id);
    },
  }),
  row({
    name: 'verifyLoginOtp with a wrong code puts the text under "otp"',
    as: 'asha',
    // A code must be pending, otherwise the refusal would not be about a wrong one. A single miss
    // gives 422; the lock with 429 is covered by the journey below.
    arrange: (x) => x.call('asha', 'POST', '/login/otp/request', { mobile: '9876543210' }),
    call: (r) => r.auth.verifyLoginOtp('9876543210', '000000'),
    method: 'POST',
    path: '/login/otp/verify',
    refused: { status: 422, message: 'The OTP is incorrect.' },
  }),
];

const profile: ContractRow[] = [
  row({
    name: 'fetchProfile reads the signed-in user',
    as: 'asha',
    call: (r) => r.auth.fetchProfile(),
    method: 'GET',
    path: '/profile',
    check: (user) => {
      expect(user).toMatchObject({ name: 'Asha Rao', emergencyContactName: 'Ravi Rao' });
      expect(user.hasCompletePersonalInfo).toBe(true);
    },
  }),
  row({
    name: 'updateProfile sends the five keys and reads the stored user back',
    as: 'newCustomer',
    // Address and emergency contact are positional and the other three values come in the object,
    // yet all five end up in one flat body with snake_case keys.
    call: (r) =>
      r.auth.updateProfile('12 Church Street, Bengaluru', '9876500002', {
        name: 'Meera Das',
        emergencyContactName: 'Arun Das',
        emergencyContactRelationship: 'Brother',
      }),
    method: 'PUT',
    path: '/profile',
    body: {
      name: 'Meera Das',
      emergency_contact: '9876500002',
      emergency_contact_name: 'Arun Das',
      emergency_contact_relationship: 'Brother',
      address: '12 Church Street, Bengaluru',
    },
    check: (user) => {
      expect(user).toMatchObject({ name: 'Meera Das', emergencyContact: '9876500002' });
      expect(user.hasCompletePersonalInfo).toBe(true);
    },
  }),
  row({
    name: 'updateProfile refuses the own number as emergency contact',
    as: 'asha',
    // The second argument is the number Asha signs in with, which is what triggers the refusal.
    call: (r) => r.auth.updateProfile('221 Residency Road', '9876543210'),
    method: 'PUT',
    path: '/profile',
    refused: { status: 422, message: 'The emergency contact must differ from your own number.' },
  }),
  row({
    name: 'updateProfilePhoto uploads the "photo" part and reads a served address back',
    as: 'asha',
    call: (r) => r.auth.updateProfilePhoto(png('photo', 'me.jpg')),
    method: 'POST',
    path: '/profile/photo',
    // An upload is multipart, so the parsed parts are inspected instead of a JSON body. The empty
    // field list proves that the picture travels alone.
    sentBody: (body) => {
      expect(body.fields).toEqual([]);
      expect(body.files).toEqual([{ field: 'photo', filename: 'me.jpg', size: 12 }]);
    },
    // The address is matched by shape because its folder, expiry and signature are not fixed: 32
    // hex digits, the uploaded file name, a numeric expiry and a signature of 64 hex digits.
    check: (user) => {
      expect(user.photoUrl).toMatch(
        /^http:\/\/localhost:8787\/media\/profile\/[0-9a-f]{32}\/me\.jpg\?expires=\d+&signature=[0-9a-f]{64}$/,
      );
    },
  }),
  row({
    name: 'updateProfilePhoto refuses a file that is no picture',
    as: 'asha',
    call: (r) =>
      r.auth.updateProfilePhoto({ field: 'photo', filename: 'x.txt', bytes: Uint8Array.of(65) }),
    method: 'POST',
    path: '/profile/photo',
    refused: { status: 422, message: /JPEG, PNG/ },
  }),
];

const sessionEnd: ContractRow[] = [
  row({
    name: 'logout detaches the push token, signs out on the server and on the device',
    as: 'asha',
    // Marks push as already started and wired, so that logout has a token to detach. The afterEach
    // above undoes both assignments.
    arrange: () => {
      CustomerPush._initialized = true;
      CustomerPush._wiring = customerPushWiring;
    },
    call: (r) => r.auth.logout(),
    method: 'POST',
    path: '/logout',
    // The exact text matters: the key is sent with an explicit null, not left out. On the server
    // the entry for user 1 must be null as well, which is different from having no entry, where
    // get would give undefined.
    check: (_none, x) => {
      const [detach] = x.sent.filter((s) => s.path === '/api/me/device-token');
      expect(detach?.body.text).toBe('{"fcm_token":null}');
      expect(x.state.deviceTokens.get(1)).toBeNull();
    },
  }),
  row({
    name: 'deleteAccount sends the confirmation and the account is gone',
    as: 'newCustomer',
    call: (r) => r.auth.deleteAccount(),
    method: 'POST',
    path: '/account/delete',
    body: { confirm: 'DELETE' },
    check: (_none, x) => {
      expect(x.state.userByMobile('9876543213')).toBeUndefined();
    },
  }),
  row({
    name: 'deleteAccount of a store takes the store off the mechanics’ map',
    as: 'ganesh',
    call: (r) => r.auth.deleteAccount(),
    method: 'POST',
    path: '/account/delete',
    // The two records end differently: the store stays in the state, marked Deleted and
    // unavailable, while its user can no longer be found by number.
    check: (_none, x) => {
      expect(x.state.storeById(2)).toMatchObject({ status: 'Deleted', is_available: false });
      expect(x.state.userByMobile('9876543216')).toBeUndefined();
    },
  }),
  row({
    name: 'deleteAccount is refused while a mechanic is on the job',
    as: 'asha',
    // Gives Asha a job in progress, the condition that turns the same deletion call into a 409.
    arrange: (x) => x.jobAt('On The Way'),
    call: (r) => r.auth.deleteAccount(),
    method: 'POST',
    path: '/account/delete',
    refused: { status: 409, message: /active job/ },
  }),
];

const settings: ContractRow[] = [
  row({
    name: 'getSetting reads one server setting',
    as: 'asha',
    call: (r) => r.settings.getSetting('support_email'),
    method: 'GET',
    path: '/settings/support_email',
    check: (setting) => expect(setting.settingValue).toBe('support@trevalo.in'),
  }),
];

describe.each([
  ['sign-in', signIn],
  ['profile', profile],
  ['sign-out and deletion', sessionEnd],
  ['settings', settings],
])('account contract: %s', (_family, rows) => {
  // Pairing each row with its name lets %s print the name as the test title, while the row itself
  // goes to runRow.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));
});

describe('account journeys', () => {
  it('a signed-out token is refused afterwards, while the device keeps the onboarding flag', async () => {
    // The token is kept here because logout clears it from storage, and the last line still needs
    // it to ask the server about the session.
    const { token } = await h.signIn('asha');
    const storage = new StorageService();
    await storage.setOnboardingSeen();
    await repositories().auth.logout();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.hasSeenOnboarding()).toBe(true);
    expect(h.state.sessionFor(token)).toBeNull();
  });

  it('five wrong codes lock the number with 429; a new code signs in only after the wait', async () => {
    const { auth } = repositories();
    await auth.requestLoginOtp('9876543211');
    // Both handlers turn an outcome into a number, so a refused attempt doesn't abort the loop and
    // the whole sequence can be compared at once.
    const statuses: (number | undefined)[] = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push(
        await auth.verifyLoginOtp('9876543211', '999999').then(
          () => 200,
          (e: { statusCode?: number }) => e.statusCode,
        ),
      );
    }
    // The fifth wrong code is itself answered with the lock, not just the attempt after it.
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    // Thirty seconds are enough to request another code but not to lift the lock: 900 - 30 leaves
    // the 870 seconds in the message. Even the right code is refused until then.
    h.advance(30);
    await auth.requestLoginOtp('9876543211');
    await expect(auth.verifyLoginOtp('9876543211', '123456')).rejects.toMatchObject({
      statusCode: 429,
      message: 'Too many incorrect attempts. Please wait 870 seconds before trying again.',
    });
    h.advance(870);
    await auth.requestLoginOtp('9876543211');
    await expect(auth.verifyLoginOtp('9876543211', '123456')).resolves.toMatchObject({
      user: { role: 'mechanic' },
    });
  });
});
