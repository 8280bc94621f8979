/*
 * Drives afterStartSettles with fake timers and a small window whose load event the test fires by
 * hand, to show that the delay runs from the load and not from the call.
 */
import { describe, expect, it, vi } from 'vitest';

import { afterStartSettles } from './offline-worker';

function fakeWindow(readyState: DocumentReadyState, idle: boolean) {
  const listeners: Array<() => void> = [];
  return {
    document: { readyState },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    // The global setTimeout is looked up when this runs, after useFakeTimers, so the delay follows
    // the fake clock.
    setTimeout: (work: () => void, ms: number) => setTimeout(work, ms),
    requestIdleCallback: idle ? (work: () => void) => setTimeout(work, 0) : undefined,
    load: () => listeners.forEach((l) => l()),
  };
}

describe('afterStartSettles', () => {
  it.each([
    ['with idle callbacks', true],
    ['without them', false],
  ])('waits for the load event, then the delay (%s)', async (_name, idle) => {
    vi.useFakeTimers();
    try {
      const win = fakeWindow('loading', idle);
      let settled = false;
      void afterStartSettles(win as never, 5000).then(() => (settled = true));
      // Twice the 5000 ms delay passes without a load event, so a delay counted from the call
      // would have settled by now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(settled).toBe(false);
      win.load();
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      // At 4999 ms one was still missing; 10 more reach 5009, which also covers the 0 ms timer
      // standing in for the idle callback.
      await vi.advanceTimersByTimeAsync(10);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts the delay at once when the page has already loaded', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      void afterStartSettles(fakeWindow('complete', true) as never, 5000).then(
        () => (settled = true),
      );
      await vi.advanceTimersByTimeAsync(5010);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
