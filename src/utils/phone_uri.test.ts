/*
 * Checks that telUri and smsUri strip loose text down to its phone characters, and give null when
 * no digit is left.
 */
import { describe, expect, it } from 'vitest';
import { smsUri, telUri } from './phone_uri';

describe('telUri', () => {
  // Stripping joins what remains: the 1 of "alert(1)" runs into the 112 after it, giving 1112.
  it.each([
    ['112', 'tel:112'],
    ['  +91 98765 43210 ', 'tel:+919876543210'],
    ['040-2345-6789', 'tel:040-2345-6789'],
    ['112?body=x#frag', 'tel:112'],
    ['javascript:alert(1)//112', 'tel:1112'],
    ['sms:+91 99999/../x', 'tel:+9199999'],
  ])('%j dials %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it('gives nothing for a text without digits', () => {
    expect(telUri('  ')).toBeNull();
    expect(telUri('call me')).toBeNull();
  });
});

describe('smsUri', () => {
  it('keeps only the phone characters, as the dialler address does', () => {
    expect(smsUri(' +91 98765-43210?body=hi')).toBe('sms:+9198765-43210');
    expect(smsUri('   ')).toBeNull();
  });
});
