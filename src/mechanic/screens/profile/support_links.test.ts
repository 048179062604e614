/*
 * Checks how support contacts become tel: and mailto: links, with null for a contact that gives no
 * link.
 */
import { describe, expect, it } from 'vitest';

import { supportMailtoUri, supportTelUri } from './support_links';

describe('support links', () => {
  // The phone is filtered, not refused, so the 1 in "?call=1" joins the number.
  it.each<[string | undefined, string | null]>([
    ['9123456780', 'tel:9123456780'],
    ['+91 91234 56780', 'tel:+919123456780'],
    ['   ', null],
    [undefined, null],
    // Only phone characters survive: no query, fragment or other scheme can be added.
    ['9123456780?call=1#x', 'tel:91234567801'],
    ['javascript:alert(1)', 'tel:1'],
  ])('the phone %j dials %j', (phone, uri) => {
    expect(supportTelUri(phone)).toBe(uri);
  });

  // Surrounding spaces are trimmed, but an address failing validation is refused whole, not
  // repaired.
  it.each<[string | undefined, string | null]>([
    [' support@trevalo.in ', 'mailto:support@trevalo.in'],
    ['', null],
    [undefined, null],
    ['support@trevalo.in?cc=attacker@evil.com', null],
    ['a@trevalo.in,b@evil.com', null],
    ['javascript:alert(1)//@x.com', null],
  ])('the e-mail %j mails %j', (email, uri) => {
    expect(supportMailtoUri(email)).toBe(uri);
  });
});
