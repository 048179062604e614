/** "(For 1 item)", "(For 0 items)", "(For 3 items)". */
export function itemsCountLabel(count: number): string {
  return `(For ${count} item${count === 1 ? '' : 's'})`;
}
