/*
 * Checks CouponForm against fake services and real address and text services. setup records the
 * service calls by name in one list, so the tests can assert their order as well as their
 * arguments. The cases follow validateForm through its three ends: an empty field stopped before
 * the request, a granted coupon that closes the dialog, and an unusable answer that alerts and
 * leaves it open.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import type { RequestConfig } from './collaborators';
import { CouponForm } from './coupon-form';

/**
 * The default answer is an empty object, which grants no coupon. The price is the text '20', so
 * the amounts in the answers below are judged against 20.
 */
function setup(answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const calls: string[] = [];
  const requests: RequestConfig[] = [];
  const store = new MemoryStore();
  store.set('environment', Environments.prod);
  const log = (name: string) => () => void calls.push(name);
  const deps = {
    planningId: 5001,
    price: '20',
    requestService: {
      doRequest: vi.fn((config: RequestConfig, auth: boolean) => {
        // Recorded before the answer is produced, so a refused request is counted too. The flag in
        // the entry is the `auth` argument, which comes from isLoggedIn.
        requests.push(config);
        calls.push(`request ${auth}`);
        return answer();
      }),
    },
    urls: new ApiUrls(store),
    loading: { showLoading: log('showLoading'), hideLoading: log('hideLoading') },
    alerts: { handleErrors: vi.fn(log('handleErrors')) },
    toast: { errorForm: vi.fn(async () => void calls.push('errorForm')), hide: log('hideToast') },
    texts: new TextService(),
    user: { isLoggedIn: () => true },
    dismiss: vi.fn(log('dismiss')),
  };
  return { form: new CouponForm(deps), deps, calls, requests };
}

describe('CouponForm', () => {
  it('an empty field shows the toast and sends nothing', async () => {
    const t = setup();
    await t.form.validateForm();
    // The old toast is hidden before the new one shows, and the loading overlay is never touched
    // on this path.
    expect(t.calls).toEqual(['hideToast', 'errorForm']);
    expect(t.deps.toast.errorForm).toHaveBeenCalledWith('Errore', 'Inserire il codice sconto');
  });

  it('sends the code as typed, blanks and case kept, and closes with the answer', async () => {
    const t = setup(() => Promise.resolve({ code: 'SCONTO5', total: 15, discount: 5 }));
    t.form.setCoupon(' sconto5 ');
    await t.form.validateForm();
    expect(t.requests).toEqual([
      {
        url: `${Environments.prod}planning/apply_coupon/5001`,
        type: 'post',
        data: { code: ' sconto5 ' },
      },
    ]);
    // The overlay is gone before the dialog closes.
    expect(t.calls).toEqual(['hideToast', 'showLoading', 'request true', 'hideLoading', 'dismiss']);
    expect(t.deps.dismiss).toHaveBeenCalledWith({ code: 'SCONTO5', total: 15, discount: 5 });
  });

  // The last column tells whether the alert gets something to show: the rejection or the answer
  // naming an error is passed on, while an answer that is merely unusable alerts with undefined. A
  // total of 25 fails because it exceeds the price of 20.
  it.each([
    ['a refusal', () => Promise.reject({ status: 400, error: 'Codice sconto non valido' }), true],
    ['an error in a success answer', () => Promise.resolve({ error: 'Scaduto', code: 'X' }), true],
    ['an answer without code', () => Promise.resolve({ total: 10, discount: 2 }), false],
    ['an answer without total', () => Promise.resolve({ code: 'X', discount: 2 }), false],
    ['a negative total', () => Promise.resolve({ code: 'X', total: -50, discount: 70 }), false],
    [
      'a total above the price',
      () => Promise.resolve({ code: 'X', total: 25, discount: 0 }),
      false,
    ],
    [
      'a total that is no number',
      () => Promise.resolve({ code: 'X', total: 'abc', discount: 2 }),
      false,
    ],
    ['a negative discount', () => Promise.resolve({ code: 'X', total: 18, discount: -2 }), false],
    ['no discount', () => Promise.resolve({ code: 'X', total: 18 }), false],
  ])('%s alerts and keeps the dialog open with the code', async (_, answer, withError) => {
    const t = setup(answer as () => Promise<unknown>);
    t.form.setCoupon('SCADUTO');
    await t.form.validateForm();
    expect(t.calls.slice(-2)).toEqual(['hideLoading', 'handleErrors']);
    expect(t.deps.dismiss).not.toHaveBeenCalled();
    const [alerted] = t.deps.alerts.handleErrors.mock.calls[0] as unknown[];
    expect(alerted === undefined).toBe(!withError);
    expect(t.form.coupon).toBe('SCADUTO');
    // It can be sent again.
    await t.form.validateForm();
    // The second request proves that the sending flag was released after the failure; were it
    // still set, validateForm would return before sending and the count would stay at 1.
    expect(t.requests).toHaveLength(2);
  });
});
