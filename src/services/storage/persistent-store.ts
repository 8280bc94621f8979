import type { KeyValueBackend } from '../../platform/key-value/key-value';
import { redactSecrets } from '../../shared/redact';
import { MemoryStore } from './memory-store';

/**
 * Values kept across runs. Reads are synchronous from memory; every write also goes to the
 * platform storage, in order. A failed write is logged and never reaches the caller.
 */
export class PersistentStore extends MemoryStore {
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  /** Reads every stored key; the app waits for this before it starts. */
  static async load(backend: KeyValueBackend): Promise<PersistentStore> {
    const store = new PersistentStore(backend);
    try {
      for (const key of await backend.keys()) {
        const value = await backend.get(key);
        if (value !== null) store.values.set(key, value);
      }
    } catch (error) {
      console.error('PersistentStore: loading failed, starting empty:', describe(error));
    }
    return store;
  }

  override set(key: string, value: string): void {
    super.set(key, value);
    this.write(key, () => this.backend.set(key, value));
  }

  override remove(key: string): void {
    super.remove(key);
    this.write(key, () => this.backend.remove(key));
  }

  /** Settles once every write issued so far has reached the platform storage (or failed). */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((error: unknown) => {
      // Values may be secrets: name the key only.
      console.error(`PersistentStore: writing "${key}" failed:`, describe(error));
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${redactSecrets(error.message)}` : typeof error;
}
