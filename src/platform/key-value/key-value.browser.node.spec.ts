/*
 * Checks that the backend's prefix hides entries written by others and that its own keys come back
 * without it, using an in-memory Storage.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyValueBackend } from './key-value.browser';

/**
 * Implements the whole `Storage` interface so it can be passed where localStorage is expected; a
 * missing key or index gives null, as in the browser.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe('BrowserKeyValueBackend', () => {
  it('keeps its keys apart from other users of localStorage', async () => {
    const storage = new MemoryStorage();
    storage.setItem('someone-else', 'x');
    const backend = new BrowserKeyValueBackend(storage);
    await backend.set('welcome', '1');
    expect(await backend.keys()).toEqual(['welcome']);
    expect(await backend.get('welcome')).toBe('1');
    expect(await backend.get('someone-else')).toBeNull();
    await backend.remove('welcome');
    expect(await backend.keys()).toEqual([]);
    // Removing our key must leave the foreign entry in place.
    expect(storage.getItem('someone-else')).toBe('x');
  });
});
