/** A media address from a reply, kept only when it is an http or https address. */
export function webMediaUrl(url: string | null | undefined): string | undefined {
  const text = url?.trim();
  if (!text) return undefined;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
