/*
 * Checks that the style rule filter saves work without changing any outcome, in three widening
 * steps. Single selectors are first read on their own, both those it understands and those it must
 * leave alone. Its refusals are then held against the real `matches` over a small fixture, and
 * last the computed styles of a drawn MUI form are compared with those of a second jsdom window.
 * That last step relies on setup.ts having called filterStyleRules on the test document.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { mayMatch, subjectsOf } from './style_rule_filter';

/**
 * The disabled, checked, hidden and open elements let attribute and state selectors match
 * something, not only miss.
 */
const fixture = `
  <div id="root" class="MuiBox-root css-a1"><p class="note Mui-error">x</p>
    <ul><li class="item"><a href="#x" class="link">a</a></li></ul>
    <button type="submit" class="MuiButton-root css-b2 Mui-disabled" disabled>b</button>
    <input type="checkbox" class="PrivateSwitchBase-input" checked>
    <svg class="MuiSvgIcon-root"><path d="M0 0"/></svg>
    <table rules="all"><tr><td>c</td></tr></table><span hidden>d</span><dialog open>e</dialog>
  </div>`;

describe('the style rule filter', () => {
  // Only what the subject itself must have may be reported, as anything extra would turn away real
  // matches. In "ul > li.item+li" the class belongs to the sibling before, so just the tag li
  // remains; commas inside ":is(...)" do not split the list.
  it.each([
    ['.css-a1', { tag: undefined, classes: ['css-a1'] }],
    ['.css-b2:hover', { tag: undefined, classes: ['css-b2'] }],
    [
      '.css-a1 .MuiButton-root.Mui-disabled',
      { tag: undefined, classes: ['MuiButton-root', 'Mui-disabled'] },
    ],
    ['ul > li.item+li', { tag: 'li', classes: [] }],
    ['DIV.x', { tag: 'div', classes: ['x'] }],
    ['input[type=checkbox i]:not(.off)', { tag: 'input', classes: [] }],
    [':is(dir, menu, ol, ul) ul', { tag: 'ul', classes: [] }],
    ['li:nth-child(2n+1)', { tag: 'li', classes: [] }],
    ['*.a', { tag: undefined, classes: ['a'] }],
  ])('reads what %s requires of its subject', (selector, subject) => {
    expect(subjectsOf(selector)).toEqual([subject]);
  });

  // The first four hold a character that subjectsOf refuses outright, the empty string has no
  // compound, and "a)" closes a parenthesis it never opened. Undefined sends the rule on to
  // jsdom's own check.
  it.each(['a[title="x y"]', '.a\\:b', 'svg|rect', '&.x', '', 'a)'])(
    'leaves %s to jsdom',
    (selector) => {
      expect(subjectsOf(selector)).toBeUndefined();
    },
  );

  // The check is one-sided: letting a rule through that does not match only costs time, while
  // turning away one that matches would change a style.
  it('never turns away a rule that matches, over the default sheet and MUI-like selectors', () => {
    document.body.innerHTML = fixture;
    const require = createRequire(import.meta.url);
    const sheet = readFileSync(
      require.resolve('jsdom/lib/jsdom/browser/default-stylesheet.css'),
      'utf8',
    ).replace(/\/\*[\s\S]*?\*\//g, '');
    // Takes the text before each innermost block, so "p, div { margin: 0 }" yields the whole list
    // "p, div". Comments are stripped beforehand, or they would be captured as part of the next
    // selector.
    const selectors = [
      ...[...sheet.matchAll(/([^{}]+)\{[^{}]*\}/g)].map((m) => m[1]!.trim()),
      '.css-a1',
      '.css-a1 > p.note',
      '.MuiButton-root.Mui-disabled',
      '.css-b2:disabled',
      'svg.MuiSvgIcon-root path',
      'li.item a.link:hover',
      '#root .note',
      'P.NOTE',
    ].filter((selector) => selector !== '' && !selector.startsWith('@'));
    let turnedAway = 0;
    for (const selector of selectors) {
      const subjects = subjectsOf(selector);
      if (subjects === undefined) continue;
      for (const element of document.querySelectorAll('*')) {
        let matches = false;
        try {
          matches = element.matches(selector);
        } catch {
          // `matches` throws on a selector it does not support, which leaves no answer to compare
          // with.
          continue;
        }
        if (!mayMatch(subjects, element)) {
          turnedAway++;
          expect(matches, `${selector} on <${element.localName}>`).toBe(false);
        }
      }
    }
    // Without this floor the test would also pass if subjectsOf read nothing and no pair was ever
    // compared.
    expect(turnedAway).toBeGreaterThan(1000);
  });

  it('leaves every computed style of a drawn form as jsdom works it out', () => {
    render(
      <form>
        <TextField label="Name" error helperText="Required" />
        <Checkbox defaultChecked />
        <Button variant="contained" disabled>
          Save
        </Button>
      </form>,
    );
    const elements = [...document.body.querySelectorAll('*')];
    // Flattens a style to text such as "display:block;color:red", so that styles from two windows
    // compare as plain strings.
    const describe = (style: CSSStyleDeclaration) =>
      Array.from({ length: style.length }, (_, i) => style.item(i))
        .map((name) => `${name}:${style.getPropertyValue(name)}`)
        .join(';');
    const filtered = elements.map((element) => describe(getComputedStyle(element)));
    // A fresh window of jsdom's own, no filter in front, drawing the same markup and styles.
    const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
      JSDOM: new (html: string) => { window: Window & typeof globalThis };
    };
    // The doctype keeps this window out of quirks mode, where class names match in any case. Only
    // rules held as text in style elements travel with the markup.
    const plain = new JSDOM(`<!DOCTYPE html>${document.documentElement.outerHTML}`);
    const plainElements = [...plain.window.document.body.querySelectorAll('*')];
    // The styles are compared by position, so both windows must hold the same number of elements.
    expect(plainElements).toHaveLength(elements.length);
    expect(
      plainElements.map((element) => describe(plain.window.getComputedStyle(element))),
    ).toEqual(filtered);
  });
});
