/*
 * Checks that the overlay goes up only for code that is still pending, comes down once that code
 * settles either way, and is left alone when it was already up.
 */
import { describe, expect, it } from 'vitest';

import { coverWhileLoading } from './cover-while-loading';

function overlay(up = false) {
  const log: string[] = [];
  const switch_ = {
    loading: up,
    showLoading: () => {
      log.push('show');
      switch_.loading = true;
    },
    hideLoading: () => {
      log.push('hide');
      switch_.loading = false;
    },
  };
  return { switch_, log };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets settled code
 * be noticed.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/** Code that comes when the test says so. */
function pending() {
  // The Promise constructor runs its callback at once, so these placeholders are replaced before
  // the return spreads them.
  let settle = { resolve: () => undefined as void, reject: () => undefined as void };
  const code = new Promise<void>(
    (resolve, reject) => (settle = { resolve, reject: () => reject(new Error('offline')) }),
  );
  // Keeps the rejected case from counting as an unhandled rejection.
  code.catch(() => undefined);
  return { code, ...settle };
}

describe('coverWhileLoading', () => {
  it.each(['resolve', 'reject'] as const)(
    'covers code still on its way, until it comes (%s)',
    async (outcome) => {
      const { switch_, log } = overlay();
      const code = pending();
      coverWhileLoading(code.code, switch_);
      await tick();
      expect(log).toEqual(['show']);
      code[outcome]();
      await tick();
      expect(log).toEqual(['show', 'hide']);
    },
  );

  it('leaves code already there uncovered', async () => {
    const { switch_, log } = overlay();
    coverWhileLoading(Promise.resolve(), switch_);
    await tick();
    expect(log).toEqual([]);
  });

  it('leaves an overlay raised for another reason to its owner', async () => {
    const { switch_, log } = overlay(true);
    const code = pending();
    coverWhileLoading(code.code, switch_);
    await tick();
    code.resolve();
    await tick();
    // Both switch calls would be logged, so the empty log shows that neither was made.
    expect([log, switch_.loading]).toEqual([[], true]);
  });
});
