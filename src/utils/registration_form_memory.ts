/**
 * What a vendor typed and picked on a registration details step, kept in memory only for the life
 * of the app, so that going back a step or leaving for a moment loses nothing. Nothing is stored
 * on the device: a restart forgets it all.
 */

export interface RegistrationFormMemoryKeyIds {
  /** The application record being edited; none for a first registration. */
  recordId?: number | null;
  /** The signed-in user; none for a guest. */
  userId?: number | null;
}

// Each key is written and read by one screen, which keeps one kind of picked file.
const _fields = new Map<string, Readonly<Record<string, string>>>();
const _files = new Map<string, Readonly<Record<string, unknown>>>();

function copyOf<T>(entries: Iterable<[string, T]>): Record<string, T> {
  // fromEntries defines own members, so a slot named "__proto__" stays a slot.
  return Object.fromEntries(entries);
}

export class RegistrationFormMemory {
  /** "mechanic-42-new", "store-42-17", "store-guest-new". */
  static key(role: string, { recordId, userId }: RegistrationFormMemoryKeyIds = {}): string {
    return `${role}-${userId ?? 'guest'}-${recordId ?? 'new'}`;
  }

  /** Replaces what the key held with copies; slots without a file are left out. */
  static remember<F>(
    key: string,
    fields: Readonly<Record<string, string>>,
    files: Readonly<Record<string, F | null | undefined>>,
  ): void {
    _fields.set(key, Object.freeze(copyOf(Object.entries(fields))));
    const picked = Object.entries(files).filter(
      (entry): entry is [string, F] => entry[1] !== null && entry[1] !== undefined,
    );
    _files.set(key, Object.freeze(copyOf(picked)));
  }

  /** A copy of the remembered texts, or null when the key holds none. */
  static fields(key: string): Record<string, string> | null {
    const fields = _fields.get(key);
    return fields ? { ...fields } : null;
  }

  /** A copy of the remembered files; empty when the key holds none. */
  static files<F>(key: string): Record<string, F> {
    return { ...(_files.get(key) as Readonly<Record<string, F>> | undefined) };
  }

  static forget(key: string): void {
    _fields.delete(key);
    _files.delete(key);
  }

  /** Drops every key: at sign-out nothing typed or picked may pass to the next account. */
  static forgetAll(): void {
    _fields.clear();
    _files.clear();
  }
}
