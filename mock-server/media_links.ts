import { createHmac, timingSafeEqual } from 'node:crypto';

import type { MediaPath } from './records';
import type { State } from './state';

/**
 * Addresses of stored files as the record views hand them out: signed links that expire. A
 * picture, video or document is fetched by an <img>, a <video> or a new window, none of which
 * can carry the session's bearer token, so the link itself carries the permission: only a
 * view of the record, which goes only to those who may see it, contains one.
 */

/** A link stays good at least this long after it was handed out (and less than twice it). */
export const MEDIA_LINK_SECONDS = 60 * 60;

function signatureOf(state: State, path: string, expires: number): string {
  return createHmac('sha256', state.mediaLinkSecret).update(`${path}\n${expires}`).digest('hex');
}

/**
 * The signed address of a stored path on the caller's origin. The expiry is rounded up to a
 * whole period, so the views polled within one period give the same link and a shown picture
 * is not fetched again on every poll. Outside addresses pass as they are.
 */
export function mediaLink(state: State, origin: string, path: MediaPath): string {
  if (/^https?:\/\//.test(path)) return path;
  const now = Math.floor(state.now().getTime() / 1000);
  const expires = Math.ceil((now + MEDIA_LINK_SECONDS) / MEDIA_LINK_SECONDS) * MEDIA_LINK_SECONDS;
  return `${origin}${path}?expires=${expires}&signature=${signatureOf(state, path, expires)}`;
}

/** The link was signed here for this path and has not expired. */
export function mediaLinkAllows(
  state: State,
  path: string,
  expiresText: string | undefined,
  signature: string | undefined,
): boolean {
  if (expiresText === undefined || signature === undefined || !/^\d{1,12}$/.test(expiresText)) {
    return false;
  }
  const expires = Number(expiresText);
  if (expires * 1000 <= state.now().getTime()) return false;
  const expected = Buffer.from(signatureOf(state, path, expires));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
