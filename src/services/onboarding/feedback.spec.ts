/*
 * Checks how the feedback screen sends its text and what follows, using fake requests, loader,
 * alerts and navigation. Each case builds its own screen, sets the typed text and awaits the send,
 * then moves a fake clock past the delay before the thanks popover. The last cases run the
 * popover's button step through `thanks`, which closes first and then calls the callback it was
 * given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { Feedback, thanks } from './feedback';
import { fakeRequests } from './onboarding.fakes';

/**
 * The screen's `ApiUrls` gets an empty store, so this also expects the production base when no
 * environment is stored.
 */
const feedbackUrl = `${Environments.prod}contact/feedback/`;

function screen(referer?: unknown) {
  const requests = fakeRequests();
  // Both loader fakes write to this one list, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  const loading = {
    showLoading: vi.fn(() => calls.push('showLoading')),
    hideLoading: vi.fn(() => calls.push('hideLoading')),
  };
  const alerts = { handleErrors: vi.fn() };
  const navigation = {
    openPopover: vi.fn(() => Promise.resolve({} as never)),
    pop: vi.fn(() => Promise.resolve()),
    setRoot: vi.fn(() => Promise.resolve()),
  };
  // No `setTimeout` is passed, so the screen falls back to the global one, which the fake timers
  // replace.
  const feedback = new Feedback({
    requestService: requests,
    urls: new ApiUrls(new MemoryStore()),
    loading,
    alerts,
    navigation,
    referer,
  });
  return { feedback, requests, calls, alerts, navigation };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Feedback', () => {
  it.each([
    ['the text as typed', 'Ciao <b>', { message: 'Ciao <b>' }],
    ['an emptied field', '', { message: '' }],
    ['a field never typed in, without a message', undefined, {}],
  ])('sends %s', async (_n, typed, data) => {
    const { feedback, requests } = screen();
    feedback.feedbackInfo = typed;
    await feedback.feedbackSend();
    expect(requests.calls).toEqual([
      { config: { url: feedbackUrl, type: 'post', data }, auth: true },
    ]);
  });

  it('empties the field and thanks the user 100 ms after a successful send', async () => {
    const { feedback, calls, navigation } = screen();
    feedback.feedbackInfo = 'Tutto bene';
    await feedback.feedbackSend();
    expect(calls).toEqual(['showLoading', 'hideLoading']);
    expect(feedback.feedbackInfo).toBe('');
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(navigation.openPopover).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.openPopover).toHaveBeenCalledWith(
      'FeedbackPopover',
      { onClick: expect.any(Function) },
      { cssClass: 'popover-container', animated: false },
    );
  });

  const error = {
    status: 0,
    error: 'Attenzione!',
    error_description: 'Nessuna connessione internet attiva.',
  };
  // The second case resolves, yet must end like the first: `refuseOnError` throws inside the same
  // `try`, so both reach one `catch`.
  it.each([
    ['a failed send', () => Promise.reject(error)],
    ['a success carrying the error', () => Promise.resolve(error)],
  ])('%s keeps the typed text and shows the alert, not the thanks', async (_, reply) => {
    const { feedback, requests, alerts, calls, navigation } = screen();
    requests.answerWith(reply);
    feedback.feedbackInfo = 'Da riprovare';
    await feedback.feedbackSend();
    // 200 ms is well past the 100 ms delay, so a popover still missing here was never scheduled.
    await vi.advanceTimersByTimeAsync(200);
    expect(alerts.handleErrors).toHaveBeenCalledWith(error);
    expect(calls).toEqual(['showLoading', 'hideLoading']);
    expect(feedback.feedbackInfo).toBe('Da riprovare');
    expect(navigation.openPopover).not.toHaveBeenCalled();
  });

  // The referer 0 is falsy but still means going back, because only undefined and null count as
  // none.
  it.each([
    ['the ticket screen', 'confirm-ticket', 'pop'],
    ['any other referer', 0, 'pop'],
    ['no referer', undefined, 'setRoot'],
  ] as const)('"Grazie!" after opening from %s ends with %s', async (_n, referer, action) => {
    const { feedback, navigation } = screen(referer);
    await feedback.feedbackSend();
    await vi.advanceTimersByTimeAsync(100);
    // The fake popover shows nothing, so the test takes the recorded `onClick` and plays the
    // button press itself.
    const [, params] = navigation.openPopover.mock.calls[0] as unknown as [
      string,
      { onClick: () => Promise<void> },
    ];
    const close = vi.fn(() => Promise.resolve());
    await thanks(close, params.onClick);
    expect(close).toHaveBeenCalled();
    if (action === 'pop') {
      expect(navigation.pop).toHaveBeenCalledWith({ animated: false });
      expect(navigation.setRoot).not.toHaveBeenCalled();
    } else {
      expect(navigation.setRoot).toHaveBeenCalledWith('ProfilePage');
      expect(navigation.pop).not.toHaveBeenCalled();
    }
  });

  it('"Grazie!" without a callback only closes', async () => {
    const close = vi.fn(() => Promise.resolve());
    await thanks(close, undefined);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
