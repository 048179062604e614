/**
 * What happens when the service refuses the device's session: the first 401 to a call that
 * carried the stored token (or 403 for an account the console restricted) ends the session once,
 * through the one listener the app frame installs. Later refusals of the same token only fail
 * with the same text; a token that is no longer the stored one (signed out, or signed in anew
 * meanwhile) and calls without a token stay ordinary.
 */
import type { StorageService } from './storage_service';

export const sessionEndedMessage = 'Your session has ended. Please sign in again.';
/** What the service answers (403) every call of an account the console restricted. */
export const restrictedAccountMessage =
  'Your account has been restricted. Please contact support for details.';

/** The reply ends the session: 401, or 403 with the restriction's reason. */
export function endsSession(status: number, message: unknown): boolean {
  return status === 401 || (status === 403 && message === restrictedAccountMessage);
}

/**
 * Ends the session, telling the user `message`; false leaves the refusal an ordinary failure
 * (start-up and sign-in do).
 */
export type SessionRejectedListener = (storageService: StorageService, message: string) => boolean;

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

/**
 * Called on a refusal that ends a session (see `endsSession`) to a call that carried `token`,
 * with what the user is told; true when that ended (or had ended) the session.
 */
export async function reportRejectedToken(
  storageService: StorageService,
  token: string,
  message: string = sessionEndedMessage,
): Promise<boolean> {
  if (endedTokens.has(token)) return true;
  if (leavingTokens.has(token)) return false;
  if (!listener || !storageService.endsSessionOnRejection) return false;
  if ((await storageService.getToken()) !== token) return false;
  // Another refusal may have ended it while the token was being read.
  if (endedTokens.has(token)) return true;
  if (!listener(storageService, message)) return false;
  endedTokens.add(token);
  return true;
}
