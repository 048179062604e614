/**
 * The console lists' search: the text trimmed and lower-cased; empty keeps every record, else a
 * record stays when one of its fields contains it, whatever the case. An absent field never
 * matches.
 */
export function matchesSearch(search: string, fields: readonly (string | undefined)[]): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === '' || fields.some((f) => f !== undefined && f.toLowerCase().includes(wanted));
}
