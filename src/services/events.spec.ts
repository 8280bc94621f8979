/*
 * Checks how Events delivers to handlers, removes them and copes with failing ones. Each test
 * makes its own Events, so no subscriptions carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from './events';

describe('Events', () => {
  // Gives console.error back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  it('delivers the arguments to every handler of the topic only', () => {
    const events = new Events();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    events.subscribe('tabs-page:badge-update', a);
    events.subscribe('tabs-page:badge-update', b);
    events.subscribe('tos:agree', other);
    events.publish('tabs-page:badge-update', false, 2);
    expect(a).toHaveBeenCalledWith(false, 2);
    expect(b).toHaveBeenCalledWith(false, 2);
    expect(other).not.toHaveBeenCalled();
  });

  it('unsubscribes one handler or the whole topic', () => {
    const events = new Events();
    const a = vi.fn();
    const b = vi.fn();
    events.subscribe('t', a);
    events.subscribe('t', b);
    events.unsubscribe('t', a);
    events.publish('t');
    // Removing a leaves b subscribed. After the whole topic is removed, b's count stays at 1
    // despite another publish.
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    events.unsubscribe('t');
    events.publish('t');
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps going after a failing handler and logs the failure without secrets', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new Events();
    const after = vi.fn();
    events.subscribe('t', () => {
      throw new Error('GET /x/?access_token=SECRET1 failed');
    });
    // This handler fails through a rejected promise, the one above by throwing; both ways must be
    // caught and logged, hence two log calls.
    events.subscribe('t', () => Promise.reject(new Error('password=SECRET2')));
    events.subscribe('t', after);
    events.publish('t', 1);
    // The rejection is logged in a microtask, so one turn has to pass before the log is read.
    await Promise.resolve();
    expect(after).toHaveBeenCalledWith(1);
    expect(log).toHaveBeenCalledTimes(2);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('failed');
    expect(logged).not.toMatch(/SECRET/);
  });

  it('lets a handler unsubscribe itself while the topic is published', () => {
    const events = new Events();
    const second = vi.fn();
    const once = () => events.unsubscribe('t', once);
    events.subscribe('t', once);
    events.subscribe('t', second);
    events.publish('t');
    events.publish('t');
    // Without a copy of the list, removing the first handler mid-run would shift the second into
    // its place and skip it, giving 1 call instead of 2.
    expect(second).toHaveBeenCalledTimes(2);
  });
});
