/*
 * Stores text in localStorage under a common prefix that is added on the way in and cut off on the
 * way out, so callers see bare names. Changing the prefix would make entries already stored
 * unreachable.
 */
import { KeyValueBackend } from './key-value';

// Our keys share localStorage with whatever else runs on the origin.
const PREFIX = 'solvea.';

export class BrowserKeyValueBackend extends KeyValueBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // `solvea.welcome` is listed as `welcome`; keys without the prefix are skipped.
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
