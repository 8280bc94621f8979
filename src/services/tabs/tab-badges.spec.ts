/*
 * Exercises the tab badge counters against a real event bus, a fake icon badge and a user whose
 * answers come from a mutable object. Each test builds its own set through `setup`; those about
 * events call `enter()` first, because the topics are subscribed there, then publish and move the
 * fake clock. Counters change only when the 500 ms timer of an event fires, so an assertion made
 * before the clock moves still sees the old value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAppBadge } from '../../platform/badge/badge.fake';
import { Events } from '../events';
import { BadgeTopics, TabBadges, badgeText } from './tab-badges';

/**
 * Overrides are spread over the defaults, so an explicit `email: null` replaces the address while
 * an omitted key keeps it. The getters read `state` at call time, so a test can change it after
 * construction.
 */
function setup(user: { loggedIn?: boolean; email?: string | null; unread?: unknown } = {}) {
  const state = {
    loggedIn: true,
    email: 'a@b.it',
    unread: 0 as unknown,
    ...user,
  };
  const events = new Events();
  const badge = new FakeAppBadge(5);
  const badges = new TabBadges(
    {
      isLoggedIn: () => state.loggedIn,
      getEmail: () => state.email,
      getNotificationUnread: () => state.unread,
    },
    events,
    badge,
  );
  return { state, events, badge, badges };
}

// The fake clock has to be in place before an event is published, since the handler calls
// `setTimeout` at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TabBadges', () => {
  it('takes the unread count on entry and moves it 500 ms after each update', () => {
    const { events, badges } = setup({ unread: 3 });
    badges.enter();
    expect(badges.notificationCount).toBe(3);
    events.publish(BadgeTopics.update, true);
    vi.advanceTimersByTime(499);
    expect(badges.notificationCount).toBe(3);
    vi.advanceTimersByTime(1);
    expect(badges.notificationCount).toBe(4);
    // Two updates 100 ms apart change the counter twice, 500 ms after each.
    events.publish(BadgeTopics.update, false);
    vi.advanceTimersByTime(100);
    events.publish(BadgeTopics.update);
    vi.advanceTimersByTime(400);
    expect(badges.notificationCount).toBe(3);
    vi.advanceTimersByTime(100);
    expect(badges.notificationCount).toBe(2);
  });

  it('a booking lands on the ticket list, entered just before: the badge still counts it', () => {
    const { events, badges } = setup();
    badges.enter();
    // Both effects fall due at the same instant and run in the order they were scheduled: the
    // clear sets 0, then the booking makes it 1. Published the other way round, the count would
    // end at 0.
    events.publish(BadgeTopics.clearNewTicket);
    events.publish(BadgeTopics.newTicket);
    vi.advanceTimersByTime(500);
    expect(badges.ticketCount).toBe(1);
  });

  it('counters below zero show no badge', () => {
    const { events, badges } = setup({ unread: 0 });
    badges.enter();
    events.publish(BadgeTopics.update, false);
    vi.advanceTimersByTime(500);
    expect(badges.notificationCount).toBe(-1);
    expect(badgeText(badges.notificationCount)).toBeNull();
    expect(badgeText(4)).toBe('4');
  });

  it.each([
    ['reload', BadgeTopics.reload, (b: TabBadges) => b.notificationCount, 7],
    ['new ticket', BadgeTopics.newTicket, (b: TabBadges) => b.ticketCount, 1],
    ['email prompt on', BadgeTopics.enableEmailPrompt, (b: TabBadges) => b.requestEmailPrompt, 1],
    ['email prompt off', BadgeTopics.clearEmailPrompt, (b: TabBadges) => b.requestEmailPrompt, 0],
  ])('%s', (_name, topic, read, expected) => {
    const { state, events, badges } = setup({ email: null });
    badges.enter();
    // Changed after `enter()` has already read 0, so the 7 can only come from the reload handler
    // asking the user again.
    state.unread = 7;
    if (topic === BadgeTopics.clearEmailPrompt) expect(read(badges)).toBe(1);
    events.publish(topic);
    vi.advanceTimersByTime(500);
    expect(read(badges)).toBe(expected);
  });

  it('a booked ticket raises the ticket badge; opening the ticket list clears it', () => {
    const { events, badges } = setup();
    badges.enter();
    events.publish(BadgeTopics.newTicket);
    events.publish(BadgeTopics.newTicket);
    vi.advanceTimersByTime(500);
    expect(badges.ticketCount).toBe(2);
    events.publish(BadgeTopics.clearNewTicket);
    vi.advanceTimersByTime(500);
    expect(badges.ticketCount).toBe(0);
  });

  it('sign-out zeroes the notification badge and the icon badge, not the ticket badge', () => {
    const { events, badges, badge } = setup({ unread: 2 });
    badges.enter();
    events.publish(BadgeTopics.newTicket);
    events.publish(BadgeTopics.clear);
    vi.advanceTimersByTime(500);
    expect(badges.notificationCount).toBe(0);
    expect(badges.ticketCount).toBe(1);
    expect(badge.calls).toEqual(['clear']);
  });

  it.each([
    [true, null, 1],
    [true, '', 1],
    [true, 'a@b.it', 0],
    [false, null, 0],
  ])(
    'signed in %s with e-mail %j: profile badge %i from the start',
    (loggedIn, email, expected) => {
      // No `enter()` here: the constructor alone sets the prompt, and a null and an empty address
      // both count as missing.
      const { badges } = setup({ loggedIn, email });
      expect(badges.requestEmailPrompt).toBe(expected);
    },
  );

  it('entering again does not subscribe twice; a disposed screen hears nothing', () => {
    const { events, badges } = setup({ unread: 1 });
    badges.enter();
    // The second call rereads the count but keeps the one set of handlers; a double subscription
    // would take 1 to 3 instead of 2.
    badges.enter();
    events.publish(BadgeTopics.update, true);
    vi.advanceTimersByTime(500);
    expect(badges.notificationCount).toBe(2);
    // Still pending when `dispose()` runs, which cancels its timer; the update after it finds no
    // handler, so the count stays 2.
    events.publish(BadgeTopics.update, true);
    badges.dispose();
    events.publish(BadgeTopics.update, true);
    vi.advanceTimersByTime(1000);
    expect(badges.notificationCount).toBe(2);
  });

  it('a count that is not a number reads as 0', () => {
    const { badges } = setup({ unread: 'x' });
    badges.enter();
    expect(badges.notificationCount).toBe(0);
  });
});
