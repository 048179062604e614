// Ports above 1024 that Chromium refuses to fetch from (ERR_UNSAFE_PORT); the end-to-end tests and
// the bench both step over them.
export const unsafePorts = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669,
  6679, 6697, 10080,
]);

/** `base` itself, or the next port above it that Chromium will fetch from. */
export function firstSafePort(base) {
  let port = base;
  while (unsafePorts.has(port)) port += 1;
  return port;
}
