/*
 * Checks that a key admits one running action at a time and is free again however that action
 * ends: by success, rejection, or a throw before any promise exists. Most tests use an action that
 * stays pending until told to settle, so a second tap can be placed exactly while the first is
 * running.
 */
import { describe, expect, it } from 'vitest';

import { TapGuard } from './tap-guard';

/** An action that settles when the test says so, counting its runs. */
function pendingAction() {
  let settle: { resolve: (v: string) => void; reject: (e: unknown) => void } | undefined;
  const action = {
    runs: 0,
    run: () => {
      action.runs++;
      // Each run replaces `settle`, so `resolve` and `reject` act on the latest run; before the
      // first run they do nothing.
      return new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    },
    resolve: (value: string) => settle?.resolve(value),
    reject: (error: unknown) => settle?.reject(error),
  };
  return action;
}

describe('TapGuard', () => {
  it.each<[string, 'resolve' | 'reject']>([
    ['after success', 'resolve'],
    ['after a failure', 'reject'],
  ])('ignores taps while the action runs and takes them again %s', async (_case, outcome) => {
    const guard = new TapGuard();
    const action = pendingAction();
    const first = guard.run('book', action.run);
    const second = guard.run('book', action.run);
    expect(action.runs).toBe(1);
    expect(guard.isRunning('book')).toBe(true);
    // The ignored call settles at once with undefined; it neither waits for the first call nor
    // shares its result.
    await expect(second).resolves.toBeUndefined();

    if (outcome === 'resolve') {
      action.resolve('shown');
      await expect(first).resolves.toBe('shown');
    } else {
      action.reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
    }
    expect(guard.isRunning('book')).toBe(false);
    void guard.run('book', action.run);
    expect(action.runs).toBe(2);
  });

  it('releases a key whose action throws before it returns, and reports tapped failures', async () => {
    const reported: unknown[] = [];
    const guard = new TapGuard((error) => reported.push(error));
    await expect(
      guard.run('pay', () => {
        // Thrown before a promise is returned, yet the caller must see a rejection of `run`, not
        // an exception.
        throw new Error('no amount');
      }),
    ).rejects.toThrow('no amount');
    expect(guard.isRunning('pay')).toBe(false);

    guard.tap('pay', () => Promise.reject(new Error('refused')));
    // Comes while the first tap still holds the key, as its rejection has not been handled yet.
    guard.tap('pay', () => 'ignored');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the tapped failure is reported; 'no amount' went to the caller of `run` instead.
    expect(reported).toEqual([new Error('refused')]);
    expect(guard.isRunning('pay')).toBe(false);
  });

  it('keeps keys apart: one control running leaves the others free', async () => {
    const guard = new TapGuard();
    const book = pendingAction();
    const map = pendingAction();
    void guard.run('book', book.run);
    void guard.run('map', map.run);
    void guard.run('book', book.run);
    expect([book.runs, map.runs]).toEqual([1, 1]);
    map.resolve('done');
    // The key is released in promise callbacks after the action settles, so the test yields before
    // looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.isRunning('map')).toBe(false);
    expect(guard.isRunning('book')).toBe(true);
  });

  it('runs a synchronous action once per tap, since it has settled by the next one', async () => {
    const guard = new TapGuard();
    let runs = 0;
    await guard.run('retry', () => runs++);
    await guard.run('retry', () => runs++);
    expect(runs).toBe(2);
  });
});
