/** Questions and answers out of a legal page's text, written as "Q: … A: …" pairs. */
export interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

// A marker is a capital Q or A not right after a letter, so "FAQ:" starts no question.
const faqPattern =
  /(?<![A-Za-z])Q\s*:\s*(.*?)\s*(?<![A-Za-z])A\s*:\s*(.*?)(?=(?<![A-Za-z])Q\s*:|$)/gs;

export function parseFaq(text: string): FaqItem[] {
  const items: FaqItem[] = [];
  for (const match of text.trim().matchAll(faqPattern)) {
    const question = (match[1] ?? '').replace(/\s+/g, ' ').trim();
    const answer = (match[2] ?? '').trim();
    if (question !== '' && answer !== '') items.push({ question, answer });
  }
  return items;
}
