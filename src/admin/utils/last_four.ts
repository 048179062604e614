/** An identity number shown on a details page: its last four characters only. */
export function lastFour(value: string): string {
  const compact = value.replace(/\s+/g, '');
  if (compact.length <= 4) return compact;
  return `•••• ${compact.slice(-4)}`;
}
