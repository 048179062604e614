/** The account avatar's text: the first letters of the first two words, or "A". */
export function adminInitials(name: string | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'A';
  return words
    .slice(0, 2)
    .map((w) => [...w][0]!)
    .join('')
    .toUpperCase();
}
