/*
 * Runs removeSpot against fakes that write their steps into one shared log, so the tests can
 * compare the order of overlay, alert and closing. The timer fake stores its callbacks, which
 * leaves the confirmation waiting until a test runs it.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { removeSpot } from './sunbrella-removal';

function setup(reply: () => Promise<unknown>) {
  const store = new MemoryStore();
  // ApiUrls gets its environment from this store, which is why the expected address starts with
  // Environments.prod.
  store.set('environment', Environments.prod);
  const log: string[] = [];
  const timers: Array<() => void> = [];
  const deps = {
    requestService: { doRequest: vi.fn(reply) },
    urls: new ApiUrls(store),
    loading: { showLoading: () => log.push('show'), hideLoading: () => log.push('hide') },
    alerts: { handleErrors: vi.fn(() => log.push('alert')) },
    navigation: {
      openPopover: vi.fn(async () => ({
        dismiss: async () => true,
        onDidDismiss: async () => ({}),
      })),
    },
    timer: (run: () => void) => timers.push(run),
  };
  const close = vi.fn(async () => log.push('close'));
  const onClick = () => undefined;
  const run = () => removeSpot(deps, { umbrella_nr: '12', umbrella_id: 104, onClick }, close);
  return { deps, close, log, timers, run, onClick };
}

describe('removeSpot', () => {
  it('posts enabled "0" for the spot, closes and confirms 100 ms later', async () => {
    const { deps, log, timers, run, onClick } = setup(async () => ({ status: true }));
    await run();
    expect(deps.requestService.doRequest).toHaveBeenCalledWith(
      { url: Environments.prod + 'umbrella/update/104', type: 'post', data: { enabled: '0' } },
      true,
    );
    // Checked before the stored callback runs: the question has closed while the confirmation is
    // still pending.
    expect(log).toEqual(['show', 'hide', 'close']);
    timers.shift()!();
    expect(deps.navigation.openPopover).toHaveBeenCalledWith(
      'SunbrellaCancelledPopover',
      { umbrella_nr: '12', onClick },
      { cssClass: 'popover-container', animated: false },
    );
  });

  // The first two rows reject and differ in the status field, which alone makes removeSpot close
  // the question. The third resolves, yet its error field makes it a refusal.
  it.each([
    [
      'a 403 closes the question',
      () => Promise.reject({ status: 403, error: 'No' }),
      ['show', 'hide', 'alert', 'close'],
    ],
    [
      'a network failure leaves it open',
      () => Promise.reject({ error: 'Attenzione!' }),
      ['show', 'hide', 'alert'],
    ],
    [
      'an answer with an error leaves it open',
      () => Promise.resolve({ error: 'Errore', error_description: 'x' }),
      ['show', 'hide', 'alert'],
    ],
  ])('%s, with the alert and no confirmation', async (_, reply, expected) => {
    const { deps, log, timers, run } = setup(reply);
    await run();
    expect(log).toEqual(expected);
    // An empty queue matters as much as the unopened popover, since a queued confirmation would
    // not have opened yet either.
    expect(timers).toHaveLength(0);
    expect(deps.navigation.openPopover).not.toHaveBeenCalled();
  });
});
