/*
 * Checks the stored list of acknowledged request ids against in-memory preferences, replaced
 * before each test: what adding an id leaves behind, and what a lookup finds.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPreferences, MemoryPreferences } from '../../../../platform/preferences';
import { SparePartCollectionAckPrefs } from './spare_part_collection_ack_prefs';

const key = 'mechanic_acknowledged_collected_spare_part_requests';
let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPreferences(prefs);
});

describe('SparePartCollectionAckPrefs', () => {
  // Each row gives the stored text, the id and the list afterwards. Repeats already stored are
  // dropped on the next write, and unreadable text is replaced by a list holding just the new id.
  it.each([
    [null, 57, ['57']],
    ['["12","7"]', 9, ['12', '7', '9']],
    ['["57"]', 57, ['57']],
    ['["12","12","7"]', 7, ['12', '7']],
    ['not json', 3, ['3']],
  ])('a list %s acknowledging %i becomes %j', async (stored, id, expected) => {
    if (stored !== null) prefs.values.set(key, stored);
    await SparePartCollectionAckPrefs.acknowledge(id);
    expect(JSON.parse(prefs.values.get(key)!)).toEqual(expected);
  });

  it('matches whole ids only, and a missing list holds none', async () => {
    expect(await SparePartCollectionAckPrefs.isAcknowledged(7)).toBe(false);
    prefs.values.set(key, '["12","7"]');
    expect(await SparePartCollectionAckPrefs.isAcknowledged(7)).toBe(true);
    expect(await SparePartCollectionAckPrefs.isAcknowledged(70)).toBe(false);
  });
});
