/*
 * Drives the affiliate request screen against in-memory fakes, from the empty-field check through
 * the post to the thanks popover or the error alert. `setup` builds a new screen and new fakes for
 * each test, with the backend's reply as its one parameter. Loader calls land in `calls` in order,
 * and timers are stored in `timers` instead of running, so a test can look at the state before and
 * after the delayed step.
 */
import { describe, expect, it, vi } from 'vitest';

import { AffiliateRequestScreen } from './affiliate-request-screen';

const TEXTS: Record<string, string> = {
  errorText: 'Errore',
  allFieldsRequired: 'Completa tutti i campi',
};

/**
 * The default reply carries no error field, so a test that passes nothing takes the success path.
 */
function setup(reply: () => Promise<unknown> = async () => ({ status: true })) {
  const calls: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const deps = {
    requestService: { doRequest: vi.fn(reply) },
    urls: {
      // Just one key maps to the real path. With another key the address would end in that key and
      // the URL assertion below would fail.
      url: (key: string) =>
        `https://api.test/${key === 'createSunbrella' ? 'contact/affiliate_request/' : key}`,
    },
    loading: { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') },
    alerts: { handleErrors: vi.fn() },
    toast: { errorForm: vi.fn() },
    form: { isValidForm: true },
    navigation: {
      openPopover: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
    },
    texts: { getText: (key: string) => TEXTS[key] },
    timer: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  return { screen: new AffiliateRequestScreen(deps), deps, calls, timers };
}

describe('AffiliateRequestScreen', () => {
  it.each([
    ['the place empty', 'Bagno Luna', ''],
    ['the name empty', '', 'Cesenatico'],
    ['both empty', '', ''],
  ])('with %s shows the toast, clears the form flag and sends nothing', async (_c, name, area) => {
    const { screen, deps } = setup();
    screen.establishmentName = name;
    screen.establishmentArea = area;
    await screen.sendRequest();
    expect(deps.toast.errorForm).toHaveBeenCalledWith('Errore', 'Completa tutti i campi');
    // The flag starts as true in `setup`, so false here shows that the screen cleared it.
    expect(deps.form.isValidForm).toBe(false);
    expect(deps.requestService.doRequest).not.toHaveBeenCalled();
    expect(screen.submitAttempt).toBe(true);
  });

  it('sends the two fields as typed, blanks included, then opens the thanks 100 ms later', async () => {
    const { screen, deps, calls, timers } = setup();
    screen.establishmentName = ' Bagno Luna ';
    screen.establishmentArea = ' ';
    await screen.sendRequest();
    expect(deps.requestService.doRequest).toHaveBeenCalledWith(
      {
        url: 'https://api.test/contact/affiliate_request/',
        type: 'post',
        data: { establishment_name: ' Bagno Luna ', establishment_area: ' ' },
      },
      true,
    );
    // Exact equality also proves that the loader is hidden once, not twice.
    expect(calls).toEqual(['show', 'hide']);
    expect(screen.data).toBeUndefined();
    expect(timers.map((t) => t.ms)).toEqual([100]);
    expect(deps.navigation.openPopover).not.toHaveBeenCalled();
    // Runs the stored callback by hand, standing in for the 100 ms passing.
    timers[0]!.run();
    expect(deps.navigation.openPopover).toHaveBeenCalledWith(
      'ResortAddRequestPopover',
      { onClick: expect.any(Function) },
      { cssClass: 'popover-container', animated: false },
    );
    // The fake is declared without parameters, so its recorded calls are typed as empty; the cast
    // through `unknown` gives access to the popover's params.
    const [, params] = deps.navigation.openPopover.mock.calls[0] as unknown as [
      string,
      { onClick(): Promise<void> },
    ];
    await params.onClick();
    expect(deps.navigation.setRoot).toHaveBeenCalledWith('WalletPage');
    expect(screen.establishmentName).toBe(' Bagno Luna ');
  });

  const failure = {
    error: 'Attenzione!',
    error_description: 'Nessuna connessione internet attiva.',
  };
  // The same error arrives once as a rejection and once as a resolved answer; both must reach
  // `handleErrors` with the same content.
  it.each([
    ['a failed request', () => Promise.reject(failure)],
    ['a success carrying the error', () => Promise.resolve(failure)],
  ])('keeps the typed values after %s and alerts, without thanks', async (_, reply) => {
    const { screen, deps, calls, timers } = setup(reply);
    screen.establishmentName = 'Bagno Luna';
    screen.establishmentArea = 'Cesenatico';
    await screen.sendRequest();
    expect(deps.alerts.handleErrors).toHaveBeenCalledWith(failure);
    expect(calls).toEqual(['show', 'hide']);
    // With no timer queued, the thanks popover cannot open later either.
    expect(timers).toEqual([]);
    expect([screen.establishmentName, screen.establishmentArea]).toEqual([
      'Bagno Luna',
      'Cesenatico',
    ]);
  });
});
