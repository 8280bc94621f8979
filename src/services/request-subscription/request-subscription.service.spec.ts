/*
 * Checks RequestSubscriptionService with recording fakes and the real ApiUrls, from the click that
 * sends a section to the confirmation dialog. The shared calls array captures the order of
 * overlay, request, dialog and alert, which is what most of the tests compare. Each test supplies
 * the backend's answer as a function, and the result decides between confirmation, silence and
 * alert.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { RequestSubscriptionService } from './request-subscription.service';

/**
 * The answer is a function so that a rejected promise comes into being only when the service asks
 * for it and can catch it at once.
 */
function setup(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const store = new MemoryStore();
  // ApiUrls reads its base address from this store, so the expected address below starts with the
  // same environment.
  store.set('environment', Environments.prod);
  // The comma expression notes the call first and then returns the answer, so 'request' appears in
  // the log even when the answer rejects.
  const requests = { doRequest: vi.fn(() => (calls.push('request'), answer())) };
  const loading = {
    showLoading: vi.fn(() => calls.push('show')),
    hideLoading: vi.fn(() => calls.push('hide')),
  };
  const alert = { handleErrors: vi.fn(() => calls.push('alert')) };
  const popovers = {
    openPopover: vi.fn(async () => {
      calls.push('confirmation');
      // onDidDismiss never settles, so a service that waited for the dialog to close would hang
      // the test. Sending has to finish once the dialog is open.
      return { dismiss: async () => true, onDidDismiss: () => new Promise<never>(() => {}) };
    }),
  };
  const service = new RequestSubscriptionService(
    alert,
    requests,
    loading,
    popovers,
    new ApiUrls(store),
  );
  return { service, calls, requests, alert, popovers };
}

describe('RequestSubscriptionService', () => {
  // Only the number 403 counts. An empty object and undefined both yield an undefined status, so
  // the check must not throw on a failure without fields.
  it.each([
    [{ status: 403, error: 'Funzione non inclusa' }, true],
    [{ status: 401 }, false],
    [{ status: 500 }, false],
    [{}, false],
    [undefined, false],
  ])('manageNotAuthorized(%j) is %s', (error, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = setup(async () => ({}));
    expect(service.manageNotAuthorized(error)).toBe(expected);
  });

  it('posts the section under the overlay and confirms a true status', async () => {
    const { service, calls, requests, popovers } = setup(async () => ({ status: true }));
    await service.sendRequestSubscription('Monitoraggio Spiaggia');
    expect(requests.doRequest).toHaveBeenCalledWith(
      {
        url: Environments.prod + 'contact/subscription_request/',
        type: 'post',
        data: { section: 'Monitoraggio Spiaggia' },
      },
      true,
    );
    expect(popovers.openPopover).toHaveBeenCalledWith(
      'SubscriptionRequestPopover',
      {},
      { cssClass: 'popover-container', animated: false },
    );
    // The overlay goes away before the dialog opens, so the two are not on screen together.
    expect(calls).toEqual(['show', 'request', 'hide', 'confirmation']);
  });

  it('leaves the screen as it was when the answer has no status', async () => {
    // A successful answer is not enough: without a truthy status the overlay is hidden and neither
    // dialog nor alert follows.
    const { service, calls } = setup(async () => ({ message: 'ok' }));
    await service.sendRequestSubscription('Dashboard');
    expect(calls).toEqual(['show', 'request', 'hide']);
  });

  it('hands a failure to the alert after hiding the overlay', async () => {
    const failure = { status: 500 };
    const { service, calls, alert } = setup(() => Promise.reject(failure));
    await service.sendRequestSubscription('Booking');
    // Same order on failure: the overlay is hidden first, then the alert gets the failure as it
    // was rejected.
    expect(calls).toEqual(['show', 'request', 'hide', 'alert']);
    expect(alert.handleErrors).toHaveBeenCalledWith(failure);
  });
});
