// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { JsonFormatError } from '../../models/json';
import { type MemoryCredentialStore } from '../../platform/credential_store';
import { type MemoryPreferences } from '../../platform/preferences';
import { installMemoryStores } from '../../test/memory_stores';
import { ApiClient } from '../../utils/api_client';
import { ApiException } from '../../utils/api_exception';
import { AdminUserModel } from '../models/admin_user_model';
import { AdminAuthService } from '../services/admin_auth_service';
import { AdminStorageService } from '../utils/admin_storage_service';
import { AdminAuthRepository } from './admin_auth_repository';

/**
 * Base address that the handlers below match on; a request sent elsewhere finds no handler.
 */
const api = 'http://localhost:8787/api';

interface Seen {
  method: string;
  path: string;
  auth: string | null;
  rawBody: string;
}

/**
 * Shared by all tests in the file: answer() appends to it and beforeEach replaces it with an empty
 * list.
 */
let seen: Seen[] = [];
const server = setupServer();

// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers are added per test with server.use, and the server starts with none, so a reset leaves
// no answer behind for the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let prefs: MemoryPreferences;
let credentials: MemoryCredentialStore;

beforeEach(() => {
  seen = [];
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block. New stores for each test keep tokens from carrying over.
  ({ prefs, credentials } = installMemoryStores());
});

/**
 * Takes a function instead of a Response because a response body can be read only once, so each
 * request needs a new one.
 */
function answer(reply: () => Response) {
  server.use(
    http.all(`${api}/*`, async ({ request }) => {
      // The request is recorded before the reply is built. The path loses its first "/api", so
      // /api/admin/login is kept as /admin/login, and the body stays raw text so that the order of
      // its keys can be compared.
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.replace('/api', ''),
        auth: request.headers.get('Authorization'),
        rawBody: request.method === 'GET' ? '' : await request.text(),
      });
      return reply();
    }),
  );
}

/**
 * The keys stand in the order toJson writes them, which the key comparison below relies on.
 */
const adminJson = {
  id: 1,
  name: 'Meera',
  mobile: '9000000009',
  email: 'admin@trevalo.in',
  role: 'super_admin',
};

describe('AdminUserModel', () => {
  it('writes the five keys in order and reads its own form back unchanged', () => {
    // The extra key must not survive, and the three absent fields must come out as null.
    const admin = AdminUserModel.fromJson({ id: 1, name: 'Meera', extra: true });
    expect(JSON.stringify(admin.toJson())).toBe(
      '{"id":1,"name":"Meera","mobile":null,"email":null,"role":null}',
    );
    // Goes through the nulls and back, showing that a stored null reads as an absent value again.
    expect(AdminUserModel.fromJson(admin.toJson())).toEqual(admin);
    expect(Object.keys(AdminUserModel.fromJson(adminJson).toJson())).toEqual(
      Object.keys(adminJson),
    );
  });

  // Apart from the two rows that leave a field out, each row spoils one field of a valid record.
  it.each([
    ['an id as digit text', { ...adminJson, id: '1' }],
    ['no id', { name: 'Meera' }],
    ['no name', { id: 1 }],
    ['a numeric mobile', { ...adminJson, mobile: 9000000009 }],
    ['a role that is not text', { ...adminJson, role: ['admin'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => AdminUserModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('AdminAuthService calls', () => {
  // Each row holds the name, the call, and the expected method, path and exact body. The login
  // password has spaces at both ends and must arrive untrimmed. resetPassword takes the code first
  // but sends the e-mail first, and fills the confirmation from the same password. changePassword
  // gets two different new values, so a mix-up between them would show.
  const cases: [string, (r: AdminAuthRepository) => Promise<unknown>, string, string, string][] = [
    [
      'login',
      (r) => r.login('admin@trevalo.in', ' pa ss '),
      'POST',
      '/admin/login',
      '{"email":"admin@trevalo.in","password":" pa ss "}',
    ],
    ['logout', (r) => r.logout(), 'POST', '/admin/logout', ''],
    [
      'requestPasswordReset',
      (r) => r.requestPasswordReset('admin@trevalo.in'),
      'POST',
      '/admin/forgot-password',
      '{"email":"admin@trevalo.in"}',
    ],
    [
      'resetPassword',
      (r) => r.resetPassword('123456', 'admin@trevalo.in', 'N3w-pass'),
      'POST',
      '/admin/reset-password',
      '{"email":"admin@trevalo.in","code":"123456","new_password":"N3w-pass","new_password_confirmation":"N3w-pass"}',
    ],
    ['fetchProfile', (r) => r.fetchProfile(), 'GET', '/admin/profile', ''],
    [
      'updateProfile',
      (r) => r.updateProfile('Meera K'),
      'PUT',
      '/admin/profile',
      '{"name":"Meera K"}',
    ],
    [
      'changePassword',
      (r) => r.changePassword('old', 'new1', 'new2'),
      'PUT',
      '/admin/profile/password',
      '{"current_password":"old","new_password":"new1","new_password_confirmation":"new2"}',
    ],
  ];

  it.each(cases)(
    '%s sends %s %s with the body in order',
    async (_name, call, method, path, rawBody) => {
      // Both sessions are present, so using the wrong token would show in the recorded header.
      credentials.values.set('admin_auth_token', 'adm-tok');
      credentials.values.set('auth_token', 'customer-tok');
      // One reply suits all the calls: login finds token and user, while the profile calls find
      // the administrator's fields directly in data.
      answer(() =>
        HttpResponse.json({ data: { token: 'adm-tok', user: adminJson, ...adminJson } }),
      );
      await call(AdminAuthRepository.createDefault());
      // Every console call carries the administrator's token, never the customer's.
      expect(seen).toEqual([{ method, path, auth: 'Bearer adm-tok', rawBody }]);
    },
  );
});

describe('AdminAuthRepository', () => {
  it('login stores the token, then the record in its own form, with absent fields as null', async () => {
    // The reply leaves out three fields and adds an unknown one, so the stored text shows that the
    // model's form is kept and not the raw reply.
    answer(() =>
      HttpResponse.json({ data: { token: 'adm-tok', user: { id: 1, name: 'Meera', extra: 'x' } } }),
    );
    const repo = AdminAuthRepository.createDefault();
    const admin = await repo.login('admin@trevalo.in', 'secret');
    expect(admin).toMatchObject({ id: 1, name: 'Meera', mobile: undefined });
    expect(credentials.values.get('admin_auth_token')).toBe('adm-tok');
    expect(prefs.values.get('admin_auth_user')).toBe(
      '{"id":1,"name":"Meera","mobile":null,"email":null,"role":null}',
    );
    expect(await repo.getCurrentAdmin()).toEqual(admin);
    // The customer's session uses keys of its own, which a console login must leave alone.
    expect(credentials.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('auth_user')).toBe(false);
  });

  it('login hands the token on as the reply is read, before the device keeps it', async () => {
    answer(() => HttpResponse.json({ data: { token: 'adm-tok', user: adminJson } }));
    const handed: (string | undefined)[] = [];
    // The callback records the token it receives along with what the store holds at that moment;
    // undefined in second place shows that nothing has been saved yet.
    await AdminAuthRepository.createDefault().login('admin@trevalo.in', 'secret', (token) =>
      handed.push(token, credentials.values.get('admin_auth_token')),
    );
    expect(handed).toEqual(['adm-tok', undefined]);
  });

  it.each([
    ['no user', { token: 'adm-tok' }],
    ['a user that is a list', { token: 'adm-tok', user: [adminJson] }],
    ['a user with a text id', { token: 'adm-tok', user: { ...adminJson, id: '1' } }],
    ['a numeric token', { token: 12, user: adminJson }],
    ['data that is a list', [adminJson]],
  ])(
    'login with %s fails with a format error and leaves both keys as they were',
    async (_case, data) => {
      // Old values are planted so that a partial write would be noticed, not just a missing one.
      credentials.values.set('admin_auth_token', 'old-tok');
      prefs.values.set('admin_auth_user', 'old-record');
      answer(() => HttpResponse.json({ data }));
      const onToken = vi.fn();
      // Turning the rejection into a value allows several checks on the same error. If login
      // succeeded, the value would be a model and the first check would fail.
      const failure = await AdminAuthRepository.createDefault()
        .login('a@b.in', 'x', onToken)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(JsonFormatError);
      // The whole reply has to be valid before the token is handed on, even where the token itself
      // is fine and only the user is bad.
      expect(onToken).not.toHaveBeenCalled();
      expect(failure).not.toBeInstanceOf(ApiException);
      expect(credentials.values.get('admin_auth_token')).toBe('old-tok');
      expect(prefs.values.get('admin_auth_user')).toBe('old-record');
    },
  );

  it('a refused login passes the ApiException on with its field errors', async () => {
    answer(() =>
      HttpResponse.json(
        { message: 'The given data was invalid.', errors: { email: ['Unknown e-mail.'] } },
        { status: 422 },
      ),
    );
    const failure = (await AdminAuthRepository.createDefault()
      .login('x@y.in', 'p')
      .catch((e: unknown) => e)) as ApiException;
    // The cast above is for the compiler only; this check is what proves the type.
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.statusCode).toBe(422);
    expect(failure.errorFor('email')).toBe('Unknown e-mail.');
    // A refused login must leave no credential behind.
    expect(credentials.values.size).toBe(0);
  });

  it('fetchProfile replaces the stored record and leaves the token unchanged', async () => {
    credentials.values.set('admin_auth_token', 'adm-tok');
    prefs.values.set('admin_auth_user', JSON.stringify({ ...adminJson, name: 'Old Name' }));
    answer(() => HttpResponse.json({ data: { ...adminJson, name: 'New Name' } }));
    const repo = AdminAuthRepository.createDefault();
    expect((await repo.fetchProfile()).name).toBe('New Name');
    // Reads the record back from the store, so this covers the saved copy and not just the
    // returned one.
    expect((await repo.getCurrentAdmin())?.name).toBe('New Name');
    expect(credentials.values.get('admin_auth_token')).toBe('adm-tok');
  });

  it('fetchProfile refused with 401 fails with that status and keeps the token', async () => {
    credentials.values.set('admin_auth_token', 'stale');
    answer(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    const failure = (await AdminAuthRepository.createDefault()
      .fetchProfile()
      .catch((e: unknown) => e)) as ApiException;
    expect(failure.statusCode).toBe(401);
    // A 401 on the profile call does not end the session here; the stored token stays until
    // something else removes it.
    expect(credentials.values.get('admin_auth_token')).toBe('stale');
  });

  it.each([
    ['data that is missing', { data: null }],
    ['data that is a text', { data: 'ok' }],
  ])('updateProfile with %s fails with a format error and stores nothing', async (_case, body) => {
    prefs.values.set('admin_auth_user', JSON.stringify(adminJson));
    answer(() => HttpResponse.json(body));
    await expect(AdminAuthRepository.createDefault().updateProfile('X')).rejects.toThrow(
      JsonFormatError,
    );
    // Comparing the exact text shows that the old record was not rewritten, even in an equivalent
    // form.
    expect(prefs.values.get('admin_auth_user')).toBe(JSON.stringify(adminJson));
  });

  it.each([
    ['nothing', false, undefined],
    ['an empty token', false, ''],
    ['a one-character token', true, 'x'],
  ])('with %s stored, isLoggedIn is %s and no call is made', async (_case, expected, token) => {
    // A handler is installed so that an unexpected call would be recorded in seen, which the last
    // check requires to be empty.
    answer(() => HttpResponse.json({ data: null }));
    // Undefined leaves the key unset, while the empty text is stored, so the two cases stay
    // distinct.
    if (token !== undefined) credentials.values.set('admin_auth_token', token);
    // A customer's token must not count as an administrator's login.
    credentials.values.set('auth_token', 'customer-tok');
    expect(await AdminAuthRepository.createDefault().isLoggedIn()).toBe(expected);
    expect(seen).toEqual([]);
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', JSON.stringify([adminJson])],
    ['an id given as digit text', JSON.stringify({ ...adminJson, id: '1' })],
    ['no name', JSON.stringify({ id: 1 })],
  ])('getCurrentAdmin gives nothing for %s and leaves the text in place', async (_case, stored) => {
    prefs.values.set('admin_auth_user', stored);
    expect(await AdminAuthRepository.createDefault().getCurrentAdmin()).toBeUndefined();
    // Unreadable text yields undefined without being erased, so a failed read has no side effect
    // on the store.
    expect(prefs.values.get('admin_auth_user')).toBe(stored);
  });

  it.each([
    ['the network down', () => HttpResponse.error()],
    ['a rejected token', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('logout with %s completes and clears only the administrator session', async (_case, reply) => {
    // Both sessions are filled so that the checks can show one being cleared and the other kept.
    credentials.values.set('admin_auth_token', 'adm-tok');
    prefs.values.set('admin_auth_user', JSON.stringify(adminJson));
    credentials.values.set('auth_token', 'customer-tok');
    prefs.values.set('auth_user', '{"id":7}');
    // Bypasses answer(), because only the outcome matters here and not the recorded request.
    server.use(http.all(`${api}/*`, reply));
    const repo = AdminAuthRepository.createDefault();
    // Logout resolves even when the service cannot be reached or refuses the token, so the caller
    // needs no error handling for these cases.
    await expect(repo.logout()).resolves.toBeUndefined();
    expect(await repo.isLoggedIn()).toBe(false);
    expect(await repo.getCurrentAdmin()).toBeUndefined();
    expect(credentials.values.get('auth_token')).toBe('customer-tok');
    expect(prefs.values.get('auth_user')).toBe('{"id":7}');
  });

  it('logout clears the store even when the service fails before sending', async () => {
    const failingService = new AdminAuthService(
      new ApiClient({ storageService: new AdminStorageService() }),
    );
    // Replaces the method on this one object and throws at once instead of returning a rejected
    // promise, so logout must guard the call itself as well as the awaited result.
    failingService.logout = () => {
      throw new Error('no client');
    };
    credentials.values.set('admin_auth_token', 'adm-tok');
    // The repository gets a storage service of its own, yet the token set above is gone
    // afterwards, as both work on the installed memory store.
    await new AdminAuthRepository(failingService, new AdminStorageService()).logout();
    expect(credentials.values.has('admin_auth_token')).toBe(false);
  });
});
