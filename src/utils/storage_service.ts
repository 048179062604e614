/**
 * The device session of customers and vendors. It keeps no state of its own: every call reads
 * or writes the device stores, so any number of instances see the same session.
 */
import { credentialStore } from '../platform/credential_store';
import { preferences } from '../platform/preferences';

const tokenKey = 'auth_token';
const userKey = 'auth_user';
const onboardingKey = 'has_seen_onboarding';
// A token the service handed this device for one account: not a session, so sign-out keeps it.
const knownDeviceKey = (account: string) => `known_device_token_${account}`;

// Read-modify-write of one preference list, chained per key so two adds never lose an id.
const listLocks = new Map<string, Promise<void>>();

function withKeyLock(key: string, work: () => Promise<void>): Promise<void> {
  const previous = listLocks.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const settled = next.catch(() => undefined);
  listLocks.set(key, settled);
  void settled.then(() => {
    if (listLocks.get(key) === settled) listLocks.delete(key);
  });
  return next;
}

function readTextList(raw: string | null): string[] {
  if (raw == null) return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    return Array.isArray(decoded) ? decoded.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export class StorageService {
  /** A refused token ends this session for the whole app (see session_rejection.ts). */
  readonly endsSessionOnRejection: boolean = true;

  async getToken(): Promise<string | null> {
    return credentialStore().read(tokenKey);
  }

  /** Whether the device holds a session, read before any of the account's code is fetched. */
  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token != null && token !== '';
  }

  async saveToken(token: string): Promise<void> {
    await credentialStore().write(tokenKey, token);
  }

  /** True when the device cannot keep the session past this run (see the credential store). */
  sessionLastsOnlyThisRun(): boolean {
    return credentialStore().forgetsOnExit === true;
  }

  async getUserJson(): Promise<string | null> {
    return preferences().get(userKey);
  }

  async saveUserJson(json: string): Promise<void> {
    await preferences().set(userKey, json);
  }

  /** Ends the session: only the token and the user record go. */
  async clear(): Promise<void> {
    await credentialStore().delete(tokenKey);
    await preferences().remove(userKey);
  }

  /** The token the service handed this device for the account, which its sign-ins carry. */
  async getKnownDeviceToken(account: string): Promise<string | null> {
    return preferences().get(knownDeviceKey(account));
  }

  async saveKnownDeviceToken(account: string, token: string): Promise<void> {
    await preferences().set(knownDeviceKey(account), token);
  }

  async hasSeenOnboarding(): Promise<boolean> {
    return (await preferences().get(onboardingKey)) === 'true';
  }

  async setOnboardingSeen(): Promise<void> {
    await preferences().set(onboardingKey, 'true');
  }

  async getDismissedAvailableRequestIds(userId: number): Promise<Set<number>> {
    const texts = readTextList(
      await preferences().get(this._dismissedAvailableRequestIdsKey(userId)),
    );
    const ids = new Set<number>();
    for (const text of texts) {
      if (/^-?\d+$/.test(text)) ids.add(Number.parseInt(text, 10));
    }
    return ids;
  }

  async addDismissedAvailableRequestId(userId: number, requestId: number): Promise<void> {
    const key = this._dismissedAvailableRequestIdsKey(userId);
    await withKeyLock(key, async () => {
      const list = readTextList(await preferences().get(key));
      const text = String(requestId);
      if (list.includes(text)) return;
      list.push(text);
      await preferences().set(key, JSON.stringify(list));
    });
  }

  async getMechanicApplicationDraft(userId: number): Promise<Record<string, unknown> | null> {
    const raw = await preferences().get(this._mechanicApplicationDraftKey(userId));
    if (raw == null) return null;
    try {
      const decoded: unknown = JSON.parse(raw);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return decoded as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  async saveMechanicApplicationDraft(
    userId: number,
    draft: Record<string, unknown>,
  ): Promise<void> {
    await preferences().set(this._mechanicApplicationDraftKey(userId), JSON.stringify(draft));
  }

  async clearMechanicApplicationDraft(userId: number): Promise<void> {
    await preferences().remove(this._mechanicApplicationDraftKey(userId));
  }

  protected _dismissedAvailableRequestIdsKey(userId: number): string {
    return `dismissed_available_request_ids_${userId}`;
  }

  protected _mechanicApplicationDraftKey(userId: number): string {
    return `mechanic_application_draft_${userId}`;
  }
}
