/**
 * Returns a path to Chromium, or throws when none is found.
 */
export function chromiumPath(): string;
