// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { apiBaseUrl } from '../config';
import { customerPushWiring } from '../customer_push_wiring';
import { JsonFormatError } from '../models/json';
import { type MemoryCredentialStore } from '../platform/credential_store';
import { type MemoryPreferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { installMemoryStores } from '../test/memory_stores';
import { startRecordingServer, withJsonBody } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { CustomerPush } from '../utils/customer_push';
import { DeclinedOffers } from '../utils/declined_offers';
import { setSessionRejectedListener } from '../utils/session_rejection';
import { StorageService } from '../utils/storage_service';
import { AuthRepository } from './auth_repository';

const { answer, seen, handle } = startRecordingServer();

let prefs: MemoryPreferences;
let credentials: MemoryCredentialStore;

// Fresh stores let tests check for exact contents, such as a size of 0. The two CustomerPush
// fields are static and outlive a test: left set, they would make a later logout send an extra
// device-token request.
beforeEach(() => {
  // The parentheses are required, because a statement that begins with a brace would be read as a
  // block and not as a destructuring assignment.
  ({ prefs, credentials } = installMemoryStores());
  CustomerPush._initialized = false;
  CustomerPush._wiring = undefined;
});

/**
 * Holds no optional fields on purpose, so tests can see that the stored form fills them with null
 * and that a value such as photo_url came from the reply.
 */
const userJson = { id: 7, name: 'Asha Rao', mobile: '9876543210', role: 'customer' };

/**
 * Every call builds new objects. What one repository leaves for the next goes through the
 * installed stores, so a test may sign in with one instance and sign out with another.
 */
function repository(): AuthRepository {
  return new AuthRepository(new AuthService(new ApiClient()), new StorageService());
}

describe('AuthService calls', () => {
  it.each([
    [
      'requestLoginOtp',
      (r: AuthRepository) => r.requestLoginOtp('9876543210'),
      'POST',
      '/login/otp/request',
      { mobile: '9876543210' },
    ],
    [
      'verifyLoginOtp',
      (r: AuthRepository) => r.verifyLoginOtp('9876543210', '1234'),
      'POST',
      '/login/otp/verify',
      { mobile: '9876543210', otp: '1234' },
    ],
    ['fetchProfile', (r: AuthRepository) => r.fetchProfile(), 'GET', '/profile', undefined],
    [
      'deleteAccount',
      (r: AuthRepository) => r.deleteAccount(),
      'POST',
      '/account/delete',
      { confirm: 'DELETE' },
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    // One reply serves all four rows: verifyLoginOtp reads token and user, fetchProfile reads the
    // user fields at the top level, and the other two use nothing of it.
    answer({ data: { token: 't', user: userJson, ...userJson } });
    await call(repository());
    expect(seen().map(withJsonBody)).toEqual([{ method, path, body }]);
  });

  it('logout posts /logout without a body', async () => {
    answer({ data: null });
    await repository().logout();
    expect(seen()).toMatchObject([{ method: 'POST', path: '/logout', body: '' }]);
  });

  it('updateDeviceToken puts the token, and null to detach', async () => {
    answer({ data: null });
    // The service is called directly and the raw body text is compared, because null must really
    // be sent: JSON.stringify keeps a null value but drops an undefined one, which would leave an
    // empty object.
    const service = new AuthService(new ApiClient());
    await service.updateDeviceToken('fcm-abc');
    await service.updateDeviceToken(null);
    expect(seen()).toMatchObject([
      { method: 'PUT', path: '/me/device-token', body: '{"fcm_token":"fcm-abc"}' },
      { method: 'PUT', path: '/me/device-token', body: '{"fcm_token":null}' },
    ]);
  });

  it('updateProfilePhoto posts the one "photo" part and no text fields', async () => {
    answer({ data: { ...userJson, photo_url: 'https://cdn/7.jpg' } });
    const user = await repository().updateProfilePhoto({
      field: 'photo',
      filename: 'photo.jpg',
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect(seen()).toMatchObject([{ method: 'POST', path: '/profile/photo' }]);
    const parts = seen()[0]!.formEntries();
    // Comparing the whole list of names, not just looking for "photo", makes any additional text
    // field fail the test.
    expect(parts.map(([name]) => name)).toEqual(['photo']);
    expect((parts[0]![1] as File).name).toBe('photo.jpg');
    expect(user.photoUrl).toBe('https://cdn/7.jpg');
    // The photo address was only in the reply, so finding it here shows that the repository stored
    // the returned user and not just handed it back.
    expect(JSON.parse(prefs.values.get('auth_user')!)).toMatchObject({
      photo_url: 'https://cdn/7.jpg',
    });
  });

  // Three valid JSON values that are not objects. Null needs its own row because typeof null is
  // also 'object'. The failure must come before the user is stored, hence the check that the key
  // is absent.
  it.each([
    ['a list', [userJson]],
    ['null', null],
    ['a text', 'ok'],
  ])('a profile reply whose data is %s fails with a format error', async (_case, data) => {
    answer({ data });
    await expect(repository().fetchProfile()).rejects.toThrow(JsonFormatError);
    expect(prefs.values.has('auth_user')).toBe(false);
  });
});

describe('verifyLoginOtp', () => {
  // Only a literal true counts; truthy values such as 1 or 'true' give false. In the last row the
  // key is missing from the reply, since undefined is dropped when JSON is written.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('"is_new_user": %j gives isNewUser %s', async (isNewUser, expected) => {
    answer({ data: { token: 'tok-1', user: userJson, is_new_user: isNewUser } });
    const result = await repository().verifyLoginOtp('9876543210', '1234');
    expect(result.isNewUser).toBe(expected);
    expect(result.user.id).toBe(7);
  });

  it('stores the token and the user record in its own form', async () => {
    answer({ data: { token: 'tok-1', user: { ...userJson, extra: 'ignored' } } });
    await repository().verifyLoginOtp('9876543210', '1234');
    expect(credentials.values.get('auth_token')).toBe('tok-1');
    // The full comparison proves that the reply is not stored as received: the record passes
    // through UserModel, which drops "extra" and writes the absent optional fields as null.
    expect(JSON.parse(prefs.values.get('auth_user')!)).toEqual({
      id: 7,
      name: 'Asha Rao',
      mobile: '9876543210',
      email: null,
      role: 'customer',
      emergency_contact: null,
      emergency_contact_name: null,
      emergency_contact_relationship: null,
      address: null,
      photo_url: null,
    });
  });

  // The last row is the strictest. Its token is a text and its user is an object, so both shape
  // checks pass and only UserModel.fromJson fails. Were the token saved before that parse, a token
  // without a user would remain on the device.
  it.each([
    ['no token', { user: userJson }],
    ['a numeric token', { token: 42, user: userJson }],
    ['no user', { token: 'tok-1' }],
    ['a user list', { token: 'tok-1', user: [userJson] }],
    ['a user without a name', { token: 'tok-1', user: { id: 7, mobile: '9876543210' } }],
  ])('a reply with %s fails with a format error and stores nothing', async (_case, data) => {
    answer({ data });
    // Turning the rejection into a value allows several checks on the same error. Had the call
    // succeeded, the value would be the sign-in result and the first check would fail.
    const failure = await repository()
      .verifyLoginOtp('9876543210', '1234')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(credentials.values.size).toBe(0);
    expect(prefs.values.size).toBe(0);
  });

  it('keeps the device token of each number apart and sends it only with that number', async () => {
    answer({ data: { token: 'tok-1', user: userJson, known_device_token: 'device-of-7' } });
    await repository().verifyLoginOtp('9876543210', '1234');
    await repository().requestLoginOtp('9876543210');
    await repository().requestLoginOtp('9876543211');
    // Traced through: the verify call sends no device token because none is stored yet. Its reply
    // stores "device-of-7" under 9876543210, so the next request for that number carries it, while
    // 9876543211 has no entry and its body leaves the key out.
    expect(
      seen()
        .map(withJsonBody)
        .map((r) => r.body),
    ).toEqual([
      { mobile: '9876543210', otp: '1234' },
      { mobile: '9876543210', known_device_token: 'device-of-7' },
      { mobile: '9876543211' },
    ]);
    // Signing out ends the session, not what the device is to the account.
    await repository().logout();
    expect(prefs.values.get('known_device_token_9876543210')).toBe('device-of-7');
  });

  it('a refused code passes the ApiException on and stores nothing', async () => {
    answer({ message: 'Validation failed.', errors: { otp: ['The code is wrong.'] } }, 422);
    const failure = await repository()
      .verifyLoginOtp('9876543210', '0000')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The message belonging to the field must survive the way through the repository, so a form
    // can show it beside the code input.
    expect((failure as ApiException).errorFor('otp')).toBe('The code is wrong.');
    expect(credentials.values.size).toBe(0);
  });
});

describe('updateProfile', () => {
  // The rows hold functions, not promises: the table is built while tests are collected, before
  // answer() has set a reply. Bodies are compared as raw text, which pins the key order and the
  // difference between a null and a missing key.
  it.each([
    [
      'everything given',
      () =>
        repository().updateProfile('12 MG Road', '9123456780', {
          name: 'Asha',
          emergencyContactName: 'Ravi',
          emergencyContactRelationship: 'Brother',
        }),
      '{"name":"Asha","emergency_contact":"9123456780","emergency_contact_name":"Ravi","emergency_contact_relationship":"Brother","address":"12 MG Road"}',
    ],
    [
      'no name and no contact names',
      () => repository().updateProfile('12 MG Road', '9123456780'),
      '{"emergency_contact":"9123456780","emergency_contact_name":null,"emergency_contact_relationship":null,"address":"12 MG Road"}',
    ],
    [
      'nulls for address and contact',
      () => repository().updateProfile(null, null, { name: 'Asha' }),
      '{"name":"Asha","emergency_contact":null,"emergency_contact_name":null,"emergency_contact_relationship":null,"address":null}',
    ],
  ])('%s: PUT /profile with the keys in order', async (_case, call, rawBody) => {
    // The reply carries this address in every row, even the one that sends null. The returned and
    // stored user must therefore come from the reply, not from the arguments.
    answer({ data: { ...userJson, address: '12 MG Road' } });
    const user = await call();
    expect(seen()).toMatchObject([{ method: 'PUT', path: '/profile', body: rawBody }]);
    expect(user.address).toBe('12 MG Road');
    expect(JSON.parse(prefs.values.get('auth_user')!)).toMatchObject({ address: '12 MG Road' });
  });

  it('a refused change leaves the stored user as it was', async () => {
    // This text lacks the null fields that the repository writes itself, so even storing the same
    // user again would change it and fail the exact comparison below.
    prefs.values.set('auth_user', JSON.stringify(userJson));
    answer({ message: 'Address is too long.' }, 422);
    await expect(repository().updateProfile('x'.repeat(999), null)).rejects.toThrow(
      'Address is too long.',
    );
    expect(prefs.values.get('auth_user')).toBe(JSON.stringify(userJson));
  });
});

describe('session on the device', () => {
  it.each([
    ['nothing', false, null],
    ['an empty token', false, ''],
    ['a one-character token', true, 'x'],
  ])('with %s stored, isLoggedIn is %s and no call is made', async (_case, expected, token) => {
    answer({ data: null });
    if (token !== null) credentials.values.set('auth_token', token);
    expect(await repository().isLoggedIn()).toBe(expected);
    expect(seen()).toEqual([]);
  });

  // Each stored text takes a different way to undefined: the broken one throws in JSON.parse, the
  // list is turned down by isJsonObject, and the object with the text id '7' fails in
  // UserModel.fromJson.
  it.each([
    ['nothing stored', undefined],
    ['a broken text', '{"id": 7, "name": '],
    ['a JSON list', JSON.stringify([userJson])],
    ['an object that is not a user', JSON.stringify({ id: '7', name: 'Asha', mobile: '1' })],
  ])('getCurrentUser gives nothing for %s and keeps the session', async (_case, stored) => {
    credentials.values.set('auth_token', 'tok-1');
    if (stored !== undefined) prefs.values.set('auth_user', stored);
    const repo = repository();
    expect(await repo.getCurrentUser()).toBeUndefined();
    expect(await repo.isLoggedIn()).toBe(true);
    // Reading must not repair or remove an unreadable record; the text stays exactly as it was.
    if (stored !== undefined) expect(prefs.values.get('auth_user')).toBe(stored);
  });

  it('getCurrentUser reads back what sign-in stored', async () => {
    answer({ data: { token: 'tok-1', user: userJson } });
    const repo = repository();
    const { user } = await repo.verifyLoginOtp('9876543210', '1234');
    // A round trip: the user was written with toJson and is read with fromJson, so a field that
    // either side handles differently would show up here.
    expect(await repo.getCurrentUser()).toEqual(user);
  });
});

describe('logout', () => {
  // Writes to the stores directly instead of signing in, so seen() holds only the requests of the
  // sign-out. The last two keys are not part of the session and must outlive it.
  function signedIn(): void {
    credentials.values.set('auth_token', 'tok-1');
    prefs.values.set('auth_user', JSON.stringify(userJson));
    prefs.values.set('has_seen_onboarding', 'true');
    prefs.values.set('mechanic_application_draft_7', '{"address":"x"}');
  }

  it('with the server unreachable still clears the session and keeps the other keys', async () => {
    signedIn();
    // HttpResponse.error() stands for a network failure, with no status or body at all. It covers
    // every path, so no request of the sign-out can succeed.
    handle(http.all(`${apiBaseUrl}/*`, () => HttpResponse.error()));
    await expect(repository().logout()).resolves.toBeUndefined();
    expect(credentials.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('auth_user')).toBe(false);
    expect(prefs.values.get('has_seen_onboarding')).toBe('true');
    expect(prefs.values.get('mechanic_application_draft_7')).toBe('{"address":"x"}');
  });

  // The type argument fixes each row as a pair of text and function; without it the callback
  // parameters would have no declared type.
  it.each<[string, (r: AuthRepository) => Promise<void>]>([
    ['signing out', (r) => r.logout()],
    ['deleting the account', (r) => r.deleteAccount()],
  ])('%s removes the device-wide request draft and the declined offers', async (_name, leave) => {
    signedIn();
    // The key names no user or number, so the draft would be offered to whoever signs in next.
    // logout and deleteAccount each clear it in a step of their own, which is why both are run
    // here.
    prefs.values.set('breakdown_request_draft_v1', '{"description":"Flat tyre at my gate"}');
    DeclinedOffers.add(11);
    answer({ data: null });
    await leave(repository());
    expect(prefs.values.has('breakdown_request_draft_v1')).toBe(false);
    // The next account on this phone is offered what this one declined.
    expect(DeclinedOffers.ids.size).toBe(0);
  });

  it('a refused logout (401) still clears the session, as a sign-out and not a dead session', async () => {
    signedIn();
    const ended: unknown[] = [];
    // push returns the new length, so the comparison gives the listener a boolean result, true
    // each time, while recording the call.
    const uninstall = setSessionRejectedListener((storage) => ended.push(storage) > 0);
    try {
      answer({ message: 'Unauthenticated.' }, 401);
      await repository().logout();
    } finally {
      // The listener is shared by the whole module and would otherwise stay in place for later
      // tests, even when an expectation fails.
      uninstall();
    }
    expect(credentials.values.has('auth_token')).toBe(false);
    // Empty because logout announces the token with signingOutWith before its first request; the
    // 401 that follows is then not reported as a session that ended on its own.
    expect(ended).toEqual([]);
  });

  it('detaches the push token first, while the calls still carry the session token', async () => {
    signedIn();
    // Puts push messages in the state they have after set-up. Without these two lines the sign-out
    // sends only /logout, as a later test shows.
    CustomerPush._initialized = true;
    CustomerPush._wiring = customerPushWiring;
    answer({ data: null });
    await repository().logout();
    // Order and header are checked together. If the session were cleared before either request,
    // its Authorization header would no longer carry tok-1.
    expect(seen().map((s) => `${s.method} ${s.path} ${s.header('Authorization')}`)).toEqual([
      'PUT /me/device-token Bearer tok-1',
      'POST /logout Bearer tok-1',
    ]);
    expect(seen()[0]!.body).toBe('{"fcm_token":null}');
  });

  it('a failing push detach neither stops the sign-out nor escapes', async () => {
    signedIn();
    CustomerPush._initialized = true;
    CustomerPush._wiring = customerPushWiring;
    const lines: unknown[] = [];
    const debug = console.debug;
    // Replaced by hand to collect the lines, and put back in the finally block so that a failing
    // expectation cannot leave it silenced.
    console.debug = (line: unknown) => lines.push(line);
    try {
      // The failure is limited to the device-token path while /logout succeeds, so what is seen
      // below results from the detach alone.
      handle(
        http.put(`${apiBaseUrl}/me/device-token`, () =>
          HttpResponse.json({ message: 'Boom' }, { status: 500 }),
        ),
        http.post(`${apiBaseUrl}/logout`, () => HttpResponse.json({ data: null })),
      );
      await repository().logout();
    } finally {
      console.debug = debug;
    }
    // CustomerPush handles the failure itself and logs it once with the server's message, so the
    // error does not even reach the catch around the detach in logout.
    expect(lines).toEqual(['CustomerPush.clearToken() failed: Boom']);
    expect(credentials.values.has('auth_token')).toBe(false);
  });

  it('sends no device-token call before push messages were set up', async () => {
    signedIn();
    answer({ data: null });
    await repository().logout();
    expect(seen().map((s) => s.path)).toEqual(['/logout']);
  });
});

describe('deleteAccount', () => {
  it('clears the session only after the service accepted', async () => {
    credentials.values.set('auth_token', 'tok-1');
    prefs.values.set('auth_user', JSON.stringify(userJson));
    // Deletion runs in the opposite order to logout, which clears the device whatever the server
    // says. Here a refusal must keep both token and user, as the account still exists.
    answer({ message: 'Close your open request first.' }, 409);
    await expect(repository().deleteAccount()).rejects.toThrow('Close your open request first.');
    expect(credentials.values.get('auth_token')).toBe('tok-1');
    expect(prefs.values.has('auth_user')).toBe(true);

    // The same session tries again, now with an accepting reply, so the two halves differ only in
    // the server's answer.
    answer({ data: null });
    await repository().deleteAccount();
    expect(credentials.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('auth_user')).toBe(false);
    // Covers both attempts: deleting the account sends neither a /logout nor a device-token
    // request.
    expect(seen().every((s) => s.path === '/account/delete')).toBe(true);
  });
});
