/*
 * Checks the persistent store against a fake platform backend, and the JSON reading of the per-run
 * store. A write to the persistent store changes memory at once and queues the platform write on a
 * promise chain, so the tests read memory straight after a call but await flush() before they look
 * at the backend. Loading copies the stored keys into memory first, which is what makes the later
 * synchronous reads possible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueBackend } from '../../platform/key-value/key-value.fake';
import { PersistentStore } from './persistent-store';
import { RunStore } from './run-store';

describe('PersistentStore', () => {
  // Puts the console.error spies back, so that a console silenced in one test does not stay silent
  // in the next.
  afterEach(() => vi.restoreAllMocks());

  it('loads every stored key before use and reads synchronously', async () => {
    const backend = new FakeKeyValueBackend({ environment: 'https://h/api/v2/', welcome: '1' });
    const store = await PersistentStore.load(backend);
    expect(store.get('environment')).toBe('https://h/api/v2/');
    expect(store.get('welcome')).toBe('1');
    expect(store.get('missing')).toBeNull();
  });

  it('writes through to the backend in call order', async () => {
    const backend = new FakeKeyValueBackend();
    const store = await PersistentStore.load(backend);
    store.setJson('currentUser', { user_id: 5 });
    store.remove('currentUser');
    store.set('welcome', '1');
    // Read before flush(): the removal already holds in memory while the platform writes are still
    // queued.
    expect(store.getJson('currentUser')).toBeNull();
    await store.flush();
    expect(backend.writes.map((w) => `${w.op}:${w.key}`)).toEqual([
      'set:currentUser',
      'remove:currentUser',
      'set:welcome',
    ]);
    expect([...backend.data]).toEqual([['welcome', '1']]);
    // A fresh load sees what was written.
    expect((await PersistentStore.load(backend)).get('welcome')).toBe('1');
  });

  it('keeps the memory value and only logs when the backend fails to write', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = new FakeKeyValueBackend();
    backend.failWrites = true;
    const store = await PersistentStore.load(backend);
    expect(() => store.setJson('currentUser', { access_token_app: 'SECRET' })).not.toThrow();
    await store.flush();
    expect(store.getJson('currentUser')).toEqual({ access_token_app: 'SECRET' });
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
    // Later writes still go out.
    backend.failWrites = false;
    // The failed write's rejection was caught inside the queue; a chain left rejected would skip
    // this write and those after it.
    store.set('welcome', '1');
    await store.flush();
    expect(backend.data.get('welcome')).toBe('1');
  });

  it('starts empty when the backend cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = new FakeKeyValueBackend({ welcome: '1' });
    // load() catches this rejection and still resolves, but the stored welcome value never reaches
    // memory.
    backend.keys = () => Promise.reject(new Error('locked'));
    const store = await PersistentStore.load(backend);
    expect(store.get('welcome')).toBeNull();
  });
});

describe('RunStore', () => {
  it.each([
    ['valid JSON', '{"a":1}', { a: 1 }],
    ['unparsable JSON', '{"a":', null],
    ['plain text', 'undefined', null],
  ])('getJson of %s', (_name, text, expected) => {
    // JSON.parse throws on the last two texts, and getJson turns that into null instead of passing
    // the error on.
    const store = new RunStore();
    store.set('banner', text);
    expect(store.getJson('banner')).toEqual(expected);
  });

  it('gives null for missing keys and forgets removed ones', () => {
    const store = new RunStore();
    expect(store.get('connection')).toBeNull();
    store.set('connection', '1');
    store.remove('connection');
    expect(store.get('connection')).toBeNull();
    expect(store.getJson('connection')).toBeNull();
  });
});
