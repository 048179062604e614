/*
 * Exercises the storage service against in-memory stores, looking both at what its methods return
 * and at the raw keys and texts they leave behind. Fresh stores are installed before each test, so
 * no test sees another's data. Several tests write through one instance and read through a new
 * one, which passes only while the session lives in the stores and not in the object. The
 * concurrency test swaps in slower preferences to make overlapping adds interleave.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { type MemoryCredentialStore } from '../platform/credential_store';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { installMemoryStores } from '../test/memory_stores';
import { StorageService } from './storage_service';

/** Preferences whose calls take a few turns of the event loop, as the device plugin's do. */
class SlowPreferences extends MemoryPreferences {
  /**
   * Shared by reads and writes, so the delay changes from one call to the next whichever kind it
   * is.
   */
  private calls = 0;
  private async pause(): Promise<void> {
    // Calls 0, 1, 2 and 3 wait 1, 2, 3 and 1 turns, so calls started together can finish in a
    // different order.
    const turns = (this.calls++ % 3) + 1;
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  /**
   * The wait comes before the read, so other adds get time to run between an add's start and the
   * list it sees.
   */
  override async get(key: string): Promise<string | null> {
    await this.pause();
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    await this.pause();
    return super.set(key, value);
  }
}

let prefs: MemoryPreferences;
let credentials: MemoryCredentialStore;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ prefs, credentials } = installMemoryStores());
});

describe('StorageService', () => {
  it('gives nothing, false and an empty set on a blank device', async () => {
    const storage = new StorageService();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUserJson()).toBeNull();
    expect(await storage.hasSeenOnboarding()).toBe(false);
    expect(await storage.getDismissedAvailableRequestIds(7)).toEqual(new Set());
    expect(await storage.getMechanicApplicationDraft(7)).toBeNull();
  });

  it('keeps the token in the credential store only, and the user record in preferences', async () => {
    const storage = new StorageService();
    await storage.saveToken('secret-token-123');
    await storage.saveUserJson('{"id":7,"name":"Asha"}');

    expect(credentials.values.get('auth_token')).toBe('secret-token-123');
    // Searches inside each stored value, so a token embedded in a longer text under any key would
    // also fail the test.
    expect([...prefs.values.values()].some((v) => v.includes('secret-token-123'))).toBe(false);
    expect(prefs.values.get('auth_user')).toBe('{"id":7,"name":"Asha"}');
    // Another instance sees the same session: nothing is held in the object.
    expect(await new StorageService().getToken()).toBe('secret-token-123');
    expect(await new StorageService().getUserJson()).toBe('{"id":7,"name":"Asha"}');
  });

  it('remembers that the onboarding was seen', async () => {
    await new StorageService().setOnboardingSeen();
    expect(await new StorageService().hasSeenOnboarding()).toBe(true);
  });

  describe('dismissed request ids', () => {
    it('stores each id once, as decimal texts in the order added', async () => {
      const storage = new StorageService();
      await storage.addDismissedAvailableRequestId(7, 15);
      await storage.addDismissedAvailableRequestId(7, 3);
      await storage.addDismissedAvailableRequestId(7, 15);

      // The array comparison checks order and repeats: adding 15 again neither moves it nor stores
      // it twice. The set comparison below could show neither.
      expect(JSON.parse(prefs.values.get('dismissed_available_request_ids_7')!)).toEqual([
        '15',
        '3',
      ]);
      expect(await storage.getDismissedAvailableRequestIds(7)).toEqual(new Set([15, 3]));
    });

    it('loses no id when adds for one user run at once from different instances', async () => {
      // The service asks for the installed preferences on each call, so both instances use this
      // store. `prefs` still points to the one it replaced, hence the check below reads through
      // the service.
      installPreferences(new SlowPreferences());
      const first = new StorageService();
      const second = new StorageService();
      const ids = Array.from({ length: 20 }, (_, i) => 100 + i);

      // Ids 100 to 119 alternate between the two instances, so a lock held per instance would let
      // one overwrite the other's list. The extra 100 is queued last on the shared key, finds
      // itself listed and writes nothing.
      await Promise.all([
        ...ids.map((id, i) => (i % 2 === 0 ? first : second).addDismissedAvailableRequestId(7, id)),
        first.addDismissedAvailableRequestId(7, 100),
      ]);

      expect(await new StorageService().getDismissedAvailableRequestIds(7)).toEqual(new Set(ids));
    });

    it('reads a stored value that is not a list of texts as empty and can still add', async () => {
      prefs.values.set('dismissed_available_request_ids_7', 'not json');
      const storage = new StorageService();
      expect(await storage.getDismissedAvailableRequestIds(7)).toEqual(new Set());

      // The add starts from the empty list that the unreadable text yields, and its write replaces
      // that text.
      await storage.addDismissedAvailableRequestId(7, 4);
      expect(await storage.getDismissedAvailableRequestIds(7)).toEqual(new Set([4]));
    });
  });

  describe('mechanic application draft', () => {
    it('saves, replaces and clears the draft', async () => {
      const storage = new StorageService();
      await storage.saveMechanicApplicationDraft(7, { address: 'MG Road', latitude: 12.97 });
      // Leaves out the latitude on purpose: a save that merged drafts would still hold 12.97
      // afterwards.
      await storage.saveMechanicApplicationDraft(7, { address: 'Brigade Road', longitude: 77.6 });

      expect(JSON.parse(prefs.values.get('mechanic_application_draft_7')!)).toEqual({
        address: 'Brigade Road',
        longitude: 77.6,
      });
      expect(await storage.getMechanicApplicationDraft(7)).toEqual({
        address: 'Brigade Road',
        longitude: 77.6,
      });

      await storage.clearMechanicApplicationDraft(7);
      expect(await storage.getMechanicApplicationDraft(7)).toBeNull();
    });

    // Only the broken text makes parsing throw. The other four parse and must be turned down by
    // their type, and a list and null need checks of their own because `typeof` calls both
    // "object".
    it.each([
      ['a JSON list', '[{"address":"MG Road"}]'],
      ['broken text', '{"address":'],
      ['a JSON text', '"MG Road"'],
      ['JSON null', 'null'],
      ['a number', '12'],
    ])('reads %s as no draft', async (_, stored) => {
      prefs.values.set('mechanic_application_draft_7', stored);
      expect(await new StorageService().getMechanicApplicationDraft(7)).toBeNull();
    });
  });

  it('keeps the lists and drafts of users 7 and 8 apart', async () => {
    const storage = new StorageService();
    await storage.addDismissedAvailableRequestId(7, 1);
    await storage.addDismissedAvailableRequestId(8, 2);
    await storage.saveMechanicApplicationDraft(7, { address: 'Seven' });

    expect(await storage.getDismissedAvailableRequestIds(7)).toEqual(new Set([1]));
    expect(await storage.getDismissedAvailableRequestIds(8)).toEqual(new Set([2]));
    expect(await storage.getMechanicApplicationDraft(8)).toBeNull();

    // User 8 has no draft, so this also covers clearing a missing one.
    await storage.clearMechanicApplicationDraft(8);
    expect(await storage.getMechanicApplicationDraft(7)).toEqual({ address: 'Seven' });
  });

  it('clear removes the token and user record and nothing else', async () => {
    const storage = new StorageService();
    await storage.saveToken('t');
    await storage.saveUserJson('{"id":7}');
    await storage.setOnboardingSeen();
    await storage.addDismissedAvailableRequestId(7, 1);
    await storage.addDismissedAvailableRequestId(8, 2);
    await storage.saveMechanicApplicationDraft(7, { address: 'Seven' });
    await storage.saveMechanicApplicationDraft(8, { address: 'Eight' });
    prefs.values.set('breakdown_request_draft_v1', '{"note":"kept"}');
    // A second entry in the same credential store: emptying the whole store instead of deleting
    // one key would lose it.
    await credentials.write('admin_auth_token', 'admin');
    // A copy is needed because `prefs.values` is the live map; a plain reference would change
    // along with it and the comparison would prove nothing.
    const prefsBefore = new Map(prefs.values);

    await storage.clear();

    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUserJson()).toBeNull();
    // Takes out the one key expected to go, so the equality below covers every other preference,
    // including the draft key the service never uses.
    prefsBefore.delete('auth_user');
    expect(prefs.values).toEqual(prefsBefore);
    expect([...credentials.values.keys()]).toEqual(['admin_auth_token']);
    expect(await storage.hasSeenOnboarding()).toBe(true);
    expect(await storage.getDismissedAvailableRequestIds(8)).toEqual(new Set([2]));
    expect(await storage.getMechanicApplicationDraft(7)).toEqual({ address: 'Seven' });
  });
});
