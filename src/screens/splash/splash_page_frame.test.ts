import { describe, expect, it } from 'vitest';
import { splashPageFrame } from './splash_page_frame';

describe('splashPageFrame', () => {
  it.each([
    [false, '/', '/assets/images/brand/trevalo_customer.svg', 'Roadside bike help'],
    [true, '/app/', '/app/assets/images/brand/trevalo_vendor.svg', 'mechanics &amp; spare-parts'],
  ])(
    'draws the build’s own logo and tagline (vendor %s, base %s)',
    (isVendor, base, logo, text) => {
      const { markup } = splashPageFrame(isVendor, base);
      expect(markup).toContain(`src="${logo}"`);
      expect(markup).toContain(text);
      expect(markup.includes('  Vendor')).toBe(isVendor);
    },
  );

  it('needs no script: the pages allow none inline', () => {
    const { css, markup } = splashPageFrame(true, '/');
    expect(`${css}${markup}`).not.toMatch(/<script|javascript:|\son[a-z]+=|expression\(/i);
  });

  it('plays the intro only where motion is welcome', () => {
    const { css } = splashPageFrame(false, '/');
    const [plain, animated] = css.split('@media (prefers-reduced-motion: no-preference)');
    expect(plain).not.toMatch(/animation:/);
    expect(animated).toMatch(/animation: ps-logo-opacity 1800ms/);
  });
});
