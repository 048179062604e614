/**
 * The offered requests that the mechanic declined on this device since signing in. A decline is
 * sent without waiting for its answer, so a list read meanwhile may still carry the offer; the
 * lists that show offers leave these out at once, whatever such a reply says.
 */
import { useSyncExternalStore } from 'react';

let declined: ReadonlySet<number> = new Set();
const listeners = new Set<() => void>();

function replace(next: ReadonlySet<number>): void {
  declined = next;
  for (const listener of [...listeners]) listener();
}

export class DeclinedOffers {
  static add(requestId: number): void {
    if (!declined.has(requestId)) replace(new Set([...declined, requestId]));
  }

  /** The ids declined so far; a new set after each change. */
  static get ids(): ReadonlySet<number> {
    return declined;
  }

  /** Another account may sign in on this device next. */
  static forgetAll(): void {
    if (declined.size > 0) replace(new Set());
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/** The declined ids as component state: the component redraws on each decline. */
export function useDeclinedOffers(): ReadonlySet<number> {
  return useSyncExternalStore(DeclinedOffers.subscribe, () => DeclinedOffers.ids);
}
