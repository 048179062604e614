/*
 * Runs parseFaq over a table of short texts and compares the whole list it returns, so order,
 * trimming and dropped pairs are checked together.
 */
import { describe, expect, it } from 'vitest';

import { parseFaq } from './parse_faq';

describe('parseFaq', () => {
  // Rows are name, input text and expected pairs; an empty list means the text yields no pair,
  // which parseFaq reports as [] and not as null or an error.
  it.each([
    [
      'two pairs, with text before the first ignored',
      'Our FAQ:\nQ: How do I pay? A: Online or in cash.\nQ: Can I cancel?\nA: Yes.',
      [
        { question: 'How do I pay?', answer: 'Online or in cash.' },
        { question: 'Can I cancel?', answer: 'Yes.' },
      ],
    ],
    [
      'a question over several lines reads as one line; the answer keeps its breaks',
      'Q: How long\n  does it take?\nA: Usually\n30 minutes.',
      [{ question: 'How long does it take?', answer: 'Usually\n30 minutes.' }],
    ],
    ['lower-case markers are not markers', 'q: one? a: two.', []],
    [
      'a pair with an empty answer is dropped',
      'Q: First? A: Yes. Q: Second? A:   ',
      [{ question: 'First?', answer: 'Yes.' }],
    ],
    ['"FAQ:" starts no question', 'FAQ: nothing here A: none', []],
    ['no markers at all', 'We never sell your data.', []],
  ])('%s', (_name, text, items) => {
    expect(parseFaq(text)).toEqual(items);
  });
});
