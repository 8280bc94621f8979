/*
 * Builds the fakes that booking gate tests run on: an in-memory store, spied navigation and
 * analytics, a user whose answers may be given in part, and a clock moved by hand. The `timer`
 * from `gateFakes` belongs to the `clock` returned beside it, so a callback set through it waits
 * until the test calls `clock.advance`.
 */
import { vi } from 'vitest';

import { MemoryStore } from '../storage/memory-store';
import type { OverlayHandle } from '../ui/overlay-ports';
import type { BookingGateDeps } from './booking-gate';

/** Timers run by hand: `flush` runs every due callback, oldest first. */
export function manualTimer() {
  const queue: { run: () => void; at: number }[] = [];
  let now = 0;
  const timer = (run: () => void, ms: number) => queue.push({ run, at: now + ms });
  const advance = (ms: number) => {
    // Time jumps to its end value before anything runs, so a 10 ms timer set by a callback during
    // a first advance(100) is due at 110 and stays queued.
    now += ms;
    for (;;) {
      queue.sort((a, b) => a.at - b.at);
      const next = queue[0];
      if (!next || next.at > now) return;
      queue.shift();
      next.run();
    }
  };
  return { timer, advance, pending: () => queue.length };
}

export function overlayHandle(result: { data?: unknown } = {}): OverlayHandle {
  // Dismissal resolves at once, so code awaiting `onDidDismiss` carries on as if the dialog had
  // already closed.
  return { dismiss: async () => true, onDidDismiss: async () => result };
}

export function gateFakes(user: Partial<BookingGateDeps['user']> = {}) {
  const runStore = new MemoryStore();
  const navigation = {
    push: vi.fn(async () => undefined),
    setAppRoot: vi.fn(async () => undefined),
    openModal: vi.fn(async () => overlayHandle()),
    openPopover: vi.fn(async () => overlayHandle()),
  };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn(), trackEventWithValue: vi.fn() };
  const upgrade = { showAlert: vi.fn() };
  const clock = manualTimer();
  // Methods are taken one by one, so a real UserService fits as well as a partial fake.
  const u = user as Partial<BookingGateDeps['user']>;
  const gateUser: BookingGateDeps['user'] = {
    // `user` is consulted on every call, so a method replaced later takes effect; a missing one
    // answers false.
    isLoggedIn: () => u.isLoggedIn?.call(user) ?? false,
    isTest: () => u.isTest?.call(user) ?? false,
    isBanned: () => u.isBanned?.call(user) ?? false,
    getBanned: () => u.getBanned?.call(user),
  };
  return { runStore, navigation, analytics, upgrade, clock, user: gateUser, timer: clock.timer };
}
