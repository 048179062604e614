/**
 * jsdom works out an element's style by testing every rule of the page against it, MUI's few
 * hundred and its own default sheet's hundred or so, each through its full selector engine; a role
 * query asks that of every element it looks at, after every change to the page. Most rules end in
 * a class or a tag the element plainly lacks, and saying "no" to those first leaves jsdom to
 * answer only the rules that may apply, with the same result.
 */

/** What the rightmost part of one selector of a list requires of the element it matches. */
interface Subject {
  readonly tag: string | undefined;
  readonly classes: readonly string[];
}

/** The subjects of a selector list, or undefined when the list is not plain enough to read. */
export function subjectsOf(selectorList: string): readonly Subject[] | undefined {
  // Quotes, escapes, namespaces and nesting can hide any character: leave those to jsdom.
  if (/["'\\|&]/.test(selectorList)) return undefined;
  const subjects: Subject[] = [];
  for (const selector of splitTopLevel(selectorList, ',')) {
    const subject = subjectOf(selector.trim());
    if (subject === undefined) return undefined;
    subjects.push(subject);
  }
  return subjects.length > 0 ? subjects : undefined;
}

/** Splits at `separator` outside brackets and parentheses. */
function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (char === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    if (depth < 0) return [text];
  }
  parts.push(text.slice(start));
  return parts;
}

const identifier = /^-?[_a-zA-Z\u00a0-\uffff][-_a-zA-Z0-9\u00a0-\uffff]*/;

/** The tag and classes the last compound of `selector` names outside brackets and parentheses. */
function subjectOf(selector: string): Subject | undefined {
  if (selector === '') return undefined;
  // The last compound starts after the last combinator outside brackets and parentheses.
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const char = selector[i]!;
    if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (depth === 0 && /[\s>+~]/.test(char)) start = i + 1;
  }
  if (depth !== 0) return undefined;
  const compound = selector.slice(start);
  if (compound === '') return undefined;

  let tag: string | undefined;
  const classes: string[] = [];
  let rest = compound;
  const leading = identifier.exec(rest);
  if (leading) {
    tag = leading[0].toLowerCase();
    rest = rest.slice(leading[0].length);
  } else if (rest.startsWith('*')) {
    rest = rest.slice(1);
  }
  depth = 0;
  for (let i = 0; i < rest.length; i++) {
    const char = rest[i];
    if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (depth === 0 && char === '.') {
      const name = identifier.exec(rest.slice(i + 1));
      if (!name) return undefined;
      classes.push(name[0]);
      i += name[0].length;
    }
  }
  return { tag, classes };
}

/** The part of jsdom's element the filter reads. */
export interface FilteredElement {
  readonly localName: string;
  getAttributeNS(namespace: string | null, name: string): string | null;
}

/** False only when no selector of the list can match `element`: its tag or a class is missing. */
export function mayMatch(subjects: readonly Subject[], element: FilteredElement): boolean {
  let classes: Set<string> | undefined;
  for (const { tag, classes: needed } of subjects) {
    if (tag !== undefined && tag !== element.localName.toLowerCase()) continue;
    if (needed.length > 0) {
      classes ??= new Set((element.getAttributeNS(null, 'class') ?? '').split(/[\t\n\f\r ]+/));
      if (!needed.every((name) => classes!.has(name))) continue;
    }
    return true;
  }
  return false;
}

type Check = (selector: string, element: FilteredElement, options?: unknown) => unknown;

/**
 * Puts the filter in front of jsdom's rule test for `document`. Leaves jsdom as it is when its
 * insides are not as expected, or the document is in quirks mode (classes then match in any case).
 */
export function filterStyleRules(document: Document): boolean {
  if (document.compatMode !== 'CSS1Compat') return false;
  const implKey = Object.getOwnPropertySymbols(document).find((s) => s.description === 'impl');
  const impl = implKey && (document as unknown as Record<symbol, unknown>)[implKey];
  const engine = (impl as { _domSelector?: { check?: Check } } | undefined)?._domSelector;
  if (typeof engine?.check !== 'function') return false;
  const check = engine.check;
  const known = new Map<string, readonly Subject[] | undefined>();
  const noMatch = Object.freeze({ match: false, pseudoElement: null, ast: null });
  engine.check = (selector, element, options) => {
    let subjects = known.get(selector);
    if (subjects === undefined && !known.has(selector)) {
      subjects = subjectsOf(selector);
      known.set(selector, subjects);
    }
    if (subjects !== undefined && !mayMatch(subjects, element)) return noMatch;
    return check(selector, element, options);
  };
  return true;
}
