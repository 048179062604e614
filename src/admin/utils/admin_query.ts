/**
 * Query text in URI query-component form: ASCII letters, digits and "-._~" kept, a space written
 * as "+", every other UTF-8 byte as "%" and two upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

/** The entries, in order, as key=value pairs joined by "&". */
export function adminQueryText(query: ReadonlyMap<string, string>): string {
  return [...query]
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}
