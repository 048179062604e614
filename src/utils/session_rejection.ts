/**
 * What happens when the service refuses the device's session: the first 401 to a call that
 * carried the stored token ends the session once, through the one listener the app frame installs.
 * Later refusals of the same token only fail with the same text; a token that is no longer the
 * stored one (signed out, or signed in anew meanwhile) and calls without a token stay ordinary.
 */
import type { StorageService } from './storage_service';

export const sessionEndedMessage = 'Your session has ended. Please sign in again.';

/** Ends the session; false leaves the refusal an ordinary failure (start-up and sign-in do). */
export type SessionRejectedListener = (storageService: StorageService) => boolean;

let listener: SessionRejectedListener | undefined;
const endedTokens = new Set<string>();
// Tokens whose owner is signing out: a refusal then only says the server forgot it first.
const leavingTokens = new Set<string>();

/** Installs the listener until the returned function is called. */
export function setSessionRejectedListener(next: SessionRejectedListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

/** Signing out with `token`: its refusals from now on are ordinary failures. */
export function signingOutWith(token: string): void {
  leavingTokens.add(token);
}

/** Called on a 401 to a call that carried `token`; true when that ended (or had ended) the session. */
export async function reportRejectedToken(
  storageService: StorageService,
  token: string,
): Promise<boolean> {
  if (endedTokens.has(token)) return true;
  if (leavingTokens.has(token)) return false;
  if (!listener || !storageService.endsSessionOnRejection) return false;
  if ((await storageService.getToken()) !== token) return false;
  // Another refusal may have ended it while the token was being read.
  if (endedTokens.has(token)) return true;
  if (!listener(storageService)) return false;
  endedTokens.add(token);
  return true;
}
