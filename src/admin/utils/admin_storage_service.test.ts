/*
 * Checks that the administrator's session and the user's can share one device without touching
 * each other. Each test starts from in-memory stores, signs in one or both sessions through the
 * real services, and then looks at the raw stored entries or reads back through the services. Only
 * the session entries are separate; the last test shows that other device data is common to both.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { type MemoryCredentialStore } from '../../platform/credential_store';
import { type MemoryPreferences } from '../../platform/preferences';
import { installMemoryStores } from '../../test/memory_stores';
import { StorageService } from '../../utils/storage_service';
import { AdminStorageService } from './admin_storage_service';

let prefs: MemoryPreferences;
let credentials: MemoryCredentialStore;

beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ prefs, credentials } = installMemoryStores());
});

/** Both sessions signed in on one device. */
async function signInBoth(): Promise<void> {
  // A new service for each call shows that the data lives in the stores and not in the instance.
  await new StorageService().saveToken('user-token');
  await new StorageService().saveUserJson('{"id":7}');
  await new AdminStorageService().saveToken('admin-token');
  await new AdminStorageService().saveUserJson('{"id":1,"name":"Root"}');
}

describe('AdminStorageService', () => {
  it('keeps the administrator session under its own keys, apart from the user session', async () => {
    await signInBoth();

    // Comparing the whole store, not single keys, also catches a token written a second time under
    // another name.
    expect(Object.fromEntries(credentials.values)).toEqual({
      auth_token: 'user-token',
      admin_auth_token: 'admin-token',
    });
    expect(prefs.values.get('admin_auth_user')).toBe('{"id":1,"name":"Root"}');
    // The token belongs in the credential store alone, so no preference value may contain it,
    // under whatever key.
    expect([...prefs.values.values()].some((v) => v.includes('admin-token'))).toBe(false);

    const admin = new AdminStorageService();
    expect(await admin.getToken()).toBe('admin-token');
    expect(await admin.getUserJson()).toBe('{"id":1,"name":"Root"}');
    expect(await new StorageService().getToken()).toBe('user-token');
    expect(await new StorageService().getUserJson()).toBe('{"id":7}');
  });

  it('gives nothing when only the user session is stored', async () => {
    await new StorageService().saveToken('user-token');
    await new StorageService().saveUserJson('{"id":7}');

    // With a user session present, a getter that fell back to the inherited keys would return
    // user-token here instead of null.
    expect(await new AdminStorageService().getToken()).toBeNull();
    expect(await new AdminStorageService().getUserJson()).toBeNull();
  });

  it('clear removes exactly the two administrator keys', async () => {
    await signInBoth();
    // These two entries give clear something it could wrongly remove; both must still be there in
    // the comparison below.
    await new StorageService().setOnboardingSeen();
    await new StorageService().addDismissedAvailableRequestId(7, 3);

    await new AdminStorageService().clear();

    expect(Object.fromEntries(credentials.values)).toEqual({ auth_token: 'user-token' });
    expect(Object.fromEntries(prefs.values)).toEqual({
      auth_user: '{"id":7}',
      has_seen_onboarding: 'true',
      dismissed_available_request_ids_7: '["3"]',
    });
  });

  it('is left alone by the user session clear', async () => {
    await signInBoth();

    await new StorageService().clear();

    expect(await new AdminStorageService().getToken()).toBe('admin-token');
    expect(await new AdminStorageService().getUserJson()).toBe('{"id":1,"name":"Root"}');
    // Shows that the user's clear did its work; otherwise the two checks above would also pass if
    // it had removed nothing.
    expect(credentials.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('auth_user')).toBe(false);
  });

  it('inherits the device keys of the other operations unchanged', async () => {
    const admin = new AdminStorageService();
    await admin.setOnboardingSeen();
    await admin.addDismissedAvailableRequestId(7, 9);
    await admin.saveMechanicApplicationDraft(7, { address: 'MG Road' });

    // Written through the administrator's service and read through the user's: the values only
    // arrive if both use the same keys for these operations.
    const user = new StorageService();
    expect(await user.hasSeenOnboarding()).toBe(true);
    expect(await user.getDismissedAvailableRequestIds(7)).toEqual(new Set([9]));
    expect(await user.getMechanicApplicationDraft(7)).toEqual({ address: 'MG Road' });
  });
});
