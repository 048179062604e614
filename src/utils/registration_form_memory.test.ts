/*
 * Checks that remembered registration forms come back as they were put in, and only under their
 * own key. Most tests take a key, hand texts and files to remember, and read them back through
 * fields and files. The entries live in module-level maps shared by every test here, so the keys
 * in use are forgotten before each test. The last test loads the module a second time to show that
 * nothing outlives it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RegistrationFormMemory } from './registration_form_memory';

/**
 * The tests compare these files by reference or slot name, so their contents never matter.
 */
const licence = new File(['licence'], 'licence.jpg');
const shop = new File(['shop'], 'shop.jpg');

beforeEach(() => {
  // Covers the keys that tests write to or expect to be unset; a test that remembers under another
  // key must add it here, or its entry stays for the tests after it.
  for (const key of ['mechanic-42-new', 'store-guest-new', 'store-42-17']) {
    RegistrationFormMemory.forget(key);
  }
});

describe('RegistrationFormMemory', () => {
  it.each([
    ['store', {}, 'store-guest-new'],
    ['mechanic', { userId: 42 }, 'mechanic-42-new'],
    ['store', { userId: 42, recordId: 17 }, 'store-42-17'],
    ['store', { userId: null, recordId: 0 }, 'store-guest-0'],
  ])('keys %s %j as %s', (role, ids, key) => {
    // Only null and undefined fall back to "guest" and "new", so record 0 keeps its number and
    // gives "store-guest-0".
    expect(RegistrationFormMemory.key(role, ids)).toBe(key);
  });

  it('has no fields and no files for a key never remembered', () => {
    expect(RegistrationFormMemory.fields('mechanic-42-new')).toBeNull();
    expect(RegistrationFormMemory.files('mechanic-42-new')).toEqual({});
  });

  it('gives back the texts and the picked documents, leaving out empty slots', () => {
    const key = RegistrationFormMemory.key('mechanic', { userId: 42 });
    RegistrationFormMemory.remember(
      key,
      { shop_name: 'Ravi Motors', owner_name: 'Ravi', mobile: '98765' },
      { licence, shop_photo: shop, id_proof: null },
    );
    expect(RegistrationFormMemory.fields(key)).toEqual({
      shop_name: 'Ravi Motors',
      owner_name: 'Ravi',
      mobile: '98765',
    });
    const files = RegistrationFormMemory.files<File>(key);
    // The null id_proof leaves no slot at all, and the remaining slots keep the order in which
    // they were passed.
    expect(Object.keys(files)).toEqual(['licence', 'shop_photo']);
    expect(files['licence']).toBe(licence);
  });

  it('keeps copies: later changes on either side do not leak', () => {
    const key = 'store-42-17';
    const fields: Record<string, string> = { store_name: 'Spares Hub' };
    const files: Record<string, File | null> = { licence };
    RegistrationFormMemory.remember(key, fields, files);
    fields['store_name'] = 'Changed';
    // Adds a slot to the caller's own object after remember has copied it, so the stored files
    // still hold the licence alone.
    files['shop'] = shop;
    const read = RegistrationFormMemory.fields(key)!;
    // What fields returns is a fresh, unfrozen object, so this write succeeds but changes only the
    // reader's copy.
    read['store_name'] = 'Mutated';
    expect(RegistrationFormMemory.fields(key)).toEqual({ store_name: 'Spares Hub' });
    expect(Object.keys(RegistrationFormMemory.files(key))).toEqual(['licence']);
  });

  it('replaces what a key held, and forgets it after a submit', () => {
    const key = 'store-guest-new';
    RegistrationFormMemory.remember(key, { store_name: 'A', owner_name: 'B' }, { licence });
    // The second call does not merge: owner_name and the licence from the first call are both
    // gone.
    RegistrationFormMemory.remember(key, { store_name: 'C' }, {});
    expect(RegistrationFormMemory.fields(key)).toEqual({ store_name: 'C' });
    expect(RegistrationFormMemory.files(key)).toEqual({});
    RegistrationFormMemory.forget(key);
    expect(RegistrationFormMemory.fields(key)).toBeNull();
  });

  it('starts empty after a restart', async () => {
    RegistrationFormMemory.remember('mechanic-42-new', { shop_name: 'X' }, { licence });
    // Empties the module cache, so the import below evaluates the module again with new maps; the
    // class imported at the top still holds the old ones.
    vi.resetModules();
    const restarted = (await import('./registration_form_memory')).RegistrationFormMemory;
    expect(restarted.fields('mechanic-42-new')).toBeNull();
    expect(restarted.files('mechanic-42-new')).toEqual({});
  });
});
