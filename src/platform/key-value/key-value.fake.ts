/*
 * Holds values in a Map and logs attempted changes in `writes`, so a test can check both the final
 * state and the order of writes.
 */
import { KeyValueBackend } from './key-value';

/** In-memory backend for tests; `failWrites` makes set and remove reject. */
export class FakeKeyValueBackend extends KeyValueBackend {
  readonly data: Map<string, string>;
  readonly writes: { op: 'set' | 'remove'; key: string; value?: string }[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    // Seeded directly, so initial entries do not appear in `writes`.
    this.data = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Logged before the failure check: a rejected write is listed although `data` stays as it was.
    this.writes.push({ op: 'set', key, value });
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push({ op: 'remove', key });
    if (this.failWrites) throw new Error(`removal of ${key} failed`);
    this.data.delete(key);
  }
}
