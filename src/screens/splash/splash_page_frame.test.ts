/*
 * Checks the CSS and markup the build writes into the page ahead of any script. The markup is
 * searched as text for the build's logo label and tagline, the inline shapes are parsed and
 * compared with the artwork files on disk, and the CSS is cut at its motion query to see on which
 * side the animations stand.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { logoShapesMarkup, splashLogoShapes } from './splash_logo';
import { splashPageFrame } from './splash_page_frame';

/** An SVG's shapes, tag and attributes in a fixed order, whatever its spacing and spelling. */
function shapesOf(svgMarkup: string): string[] {
  const svg = new DOMParser().parseFromString(svgMarkup, 'image/svg+xml').documentElement;
  // Selecting descendants leaves the root's own attributes and text nodes out of the comparison,
  // and sorting makes attribute order irrelevant. Upper-casing lets a colour written #fff equal
  // #FFF.
  return [...svg.querySelectorAll('*')].map((shape) => {
    const attributes = [...shape.attributes].map((a) => `${a.name}=${a.value.toUpperCase()}`);
    return `${shape.tagName} ${attributes.sort().join(' ')}`;
  });
}

describe('splashPageFrame', () => {
  it.each([
    [false, 'Trevalo logo', 'Roadside bike help'],
    [true, 'Trevalo Vendor logo', 'mechanics &amp; spare-parts'],
  ])('draws the build’s own logo and tagline (vendor %s)', (isVendor, logo, text) => {
    const { markup } = splashPageFrame(isVendor);
    expect(markup).toContain(`aria-label="${logo}"`);
    expect(markup).toContain(text);
    // The two spaces matter: the vendor logo's label has one before "Vendor", so this matches the
    // wordmark's span alone.
    expect(markup.includes('  Vendor')).toBe(isVendor);
  });

  it.each([
    [false, 'trevalo_customer'],
    [true, 'trevalo_vendor'],
  ])(
    'draws the same logo as the brand artwork the other screens load (vendor %s)',
    (isVendor, file) => {
      const artwork = readFileSync(`public/assets/images/brand/${file}.svg`, 'utf8');
      const drawn = `<svg xmlns="http://www.w3.org/2000/svg">${logoShapesMarkup(splashLogoShapes(isVendor))}</svg>`;
      expect(shapesOf(drawn)).toEqual(shapesOf(artwork));
    },
  );

  it('needs no script: the pages allow none inline', () => {
    const { css, markup } = splashPageFrame(true);
    expect(`${css}${markup}`).not.toMatch(/<script|javascript:|\son[a-z]+=|expression\(/i);
  });

  it('plays the intro only where motion is welcome', () => {
    const { css } = splashPageFrame(false);
    const [plain, animated] = css.split('@media (prefers-reduced-motion: no-preference)');
    // The colon keeps animation-timing-function from matching.
    expect(plain).not.toMatch(/animation:/);
    expect(animated).toMatch(/animation: ps-logo-opacity 1800ms/);
  });
});
