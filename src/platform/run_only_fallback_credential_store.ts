import { type CredentialStore, MemoryCredentialStore } from './credential_store';

/**
 * The sealed store while it works; once it cannot (no IndexedDB or WebCrypto, as in private
 * windows and locked-down profiles), this run's memory instead, never clear storage. A session
 * kept so ends with the page, and `forgetsOnExit` says so.
 */
export class RunOnlyFallbackCredentialStore implements CredentialStore {
  private memory: MemoryCredentialStore | undefined;

  /** @param sealed the lasting store; none when the browser lacks what it needs. */
  constructor(private readonly sealed: CredentialStore | undefined) {
    if (!sealed) this.memory = new MemoryCredentialStore();
  }

  get forgetsOnExit(): boolean {
    return this.memory !== undefined;
  }

  async read(key: string): Promise<string | null> {
    if (this.memory || !this.sealed) return this.memoryStore().read(key);
    try {
      return await this.sealed.read(key);
    } catch (error) {
      console.debug('The sealed credential store cannot be read', error);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.memory && this.sealed) {
      try {
        await this.sealed.write(key, value);
        return;
      } catch (error) {
        console.debug(
          'The sealed credential store cannot be written; keeping this run only',
          error,
        );
      }
    }
    await this.memoryStore().write(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.memory?.delete(key);
    try {
      await this.sealed?.delete(key);
    } catch (error) {
      console.debug('The sealed credential store cannot be cleared', error);
    }
  }

  async prepare(): Promise<void> {
    if (this.memory) return;
    try {
      await this.sealed?.prepare?.();
    } catch (error) {
      // Its first real use finds the same fault and falls back then.
      console.debug('The sealed credential store cannot be readied', error);
    }
  }

  private memoryStore(): MemoryCredentialStore {
    this.memory ??= new MemoryCredentialStore();
    return this.memory;
  }
}
