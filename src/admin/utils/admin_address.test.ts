/*
 * Checks the two directions of the console's addresses against each other, then parsing alone
 * against a table of accepted and refused paths.
 */
import { describe, expect, it } from 'vitest';

import { adminAddressPath, parseAdminAddress } from './admin_address';
import { AdminSection } from './admin_section';

describe('console addresses', () => {
  it('every section reads back from its path', () => {
    // Going through the enum's values means that a newly added section is covered without touching
    // the test.
    for (const section of Object.values(AdminSection)) {
      expect(parseAdminAddress(adminAddressPath({ section }))).toEqual({ section });
    }
    // The round trip would pass with any reversible spelling, so this fixes the hyphenated form
    // and the place of the id.
    expect(adminAddressPath({ section: AdminSection.breakdownRequests, recordId: 5 })).toBe(
      '/admin/breakdown-requests/5',
    );
  });

  it.each<[string, ReturnType<typeof parseAdminAddress>]>([
    ['/admin/mechanics/12', { section: AdminSection.mechanics, recordId: 12 }],
    ['/admin/help-support/3', { section: AdminSection.helpSupport, recordId: 3 }],
    ['/admin/live-map', { section: AdminSection.liveMap }],
    // A section without details pages, or an id that is no record's.
    ['/admin/live-map/3', undefined],
    ['/admin/mechanics/0', undefined],
    ['/admin/mechanics/012', undefined],
    ['/admin/mechanics/-4', undefined],
    ['/admin/mechanics/1.5', undefined],
    ['/admin/mechanics/99999999999999999', undefined],
    ['/admin/mechanics/12/edit', undefined],
    ['/admin/mechanics/', undefined],
    ['/admin/breakdownRequests', undefined],
    ['/admin/login', undefined],
    ['/store/mechanics', undefined],
    ['/home', undefined],
    ['', undefined],
  ])('%s', (path, address) => {
    // Near misses matter most in the table: 012 starts with a zero, 99999999999999999 has 17
    // digits where 16 are allowed, and a trailing slash gives an empty id, not a missing one.
    expect(parseAdminAddress(path)).toEqual(address);
  });
});
