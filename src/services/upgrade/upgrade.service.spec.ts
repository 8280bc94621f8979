/*
 * Checks UpgradeService with in-memory stores, a fake version reader and a request function that
 * records its input, so neither a device nor a network is needed. Each test builds its own set of
 * collaborators through setup(), runs check() or showAlert(), and then looks at what reached the
 * run store, the version sink, the request list, the popover and the event bus. The cases follow
 * the order of check(): version first, then the request, then the reply, with failures ending at
 * the console line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeAppVersion } from '../../platform/app-version/app-version.fake';
import { ApiUrls, Environments } from '../api';
import { Events } from '../events';
import { MemoryStore } from '../storage/memory-store';
import type { RequestConfig } from './collaborators';
import { UpgradeService } from './upgrade.service';

/**
 * An undefined version makes the fake's lookup fail. The answer is passed as a function so that a
 * rejecting promise is created only once the service asks.
 */
function setup(version: string | undefined, answer: () => Promise<unknown>) {
  const persistent = new MemoryStore();
  persistent.set('lastTosAccepted', '2024-7-5');
  // Separate from the persistent store, so a test can tell that the version is written to the
  // store of the current run.
  const run = new MemoryStore();
  const requests: { config: RequestConfig; auth: boolean }[] = [];
  const requestService = {
    doRequest: (config: RequestConfig, auth: boolean) => {
      requests.push({ config, auth });
      return answer();
    },
  };
  const alert = { upgradeAlert: vi.fn() };
  const ga = { setVersion: vi.fn() };
  const events = new Events();
  const tos = vi.fn();
  // Subscribed before any check runs, so no publication can be missed.
  events.subscribe('tos:agree', tos);
  const service = new UpgradeService(
    requestService,
    new FakeAppVersion(version),
    alert,
    ga,
    events,
    persistent,
    run,
    new ApiUrls(persistent),
  );
  return { service, run, requests, alert, ga, tos };
}

describe('UpgradeService.check', () => {
  // Gives console.log back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  it('records the version and asks the backend without a token', async () => {
    const t = setup('3.1.0', () => Promise.resolve({ updateRequired: 'ok' }));
    await t.service.check();
    expect(t.run.get('appVersionNumber')).toBe('3.1.0');
    expect(t.ga.setVersion).toHaveBeenCalledWith('3.1.0');
    // Comparing the whole list also proves that exactly one request was sent. The terms date is
    // the one setup() stored.
    expect(t.requests).toEqual([
      {
        config: {
          url: `${Environments.prod}config/is_update_required/`,
          type: 'get',
          data: { appversion: '3.1.0', tos_agree: '2024-7-5' },
        },
        auth: false,
      },
    ]);
  });

  // The last two columns say whether the popover and the terms event are expected. In the first
  // row both conditions hold and only the popover appears; in the last, the text reply is treated
  // as an empty record.
  it.each([
    ['an update and changed terms', { updateRequired: 'toUpdate', tosToAgree: true }, true, false],
    ['changed terms only', { updateRequired: 'ok', tosToAgree: true }, false, true],
    ['nothing to do', { tosToAgree: false }, false, false],
    ['an answer that is not a record', 'ok', false, false],
  ])('answer with %s', async (_name, answer, popover, tosEvent) => {
    const t = setup('3.1.0', () => Promise.resolve(answer));
    await t.service.check();
    expect(t.alert.upgradeAlert).toHaveBeenCalledTimes(popover ? 1 : 0);
    expect(t.tos).toHaveBeenCalledTimes(tosEvent ? 1 : 0);
  });

  it('the update popover carries the update texts', () => {
    const t = setup('1.0.0', () => Promise.resolve({}));
    t.service.showAlert(false);
    expect(t.alert.upgradeAlert).not.toHaveBeenCalled();
    t.service.showAlert(true);
    expect(t.alert.upgradeAlert).toHaveBeenCalledWith(
      'Aggiorna Solvea App',
      "Solvea App è stata aggiornata, ti invitiamo ad andare nello store e procedere con l'upgrade!",
      'Aggiorna!',
    );
  });

  it('a failing version lookup (a browser) logs, sends nothing and leaves the version unset', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup(undefined, () => Promise.resolve({}));
    await t.service.check();
    expect(log).toHaveBeenCalledWith('configUpdateRequire: ', expect.anything());
    expect(t.requests).toEqual([]);
    // The lookup fails before anything is written, so the key is absent, unlike the empty text
    // stored in the next test.
    expect(t.run.get('appVersionNumber')).toBeNull();
    expect(t.ga.setVersion).not.toHaveBeenCalled();
  });

  it('an empty version is recorded and passed on, but not sent', async () => {
    const t = setup('', () => Promise.resolve({}));
    await t.service.check();
    expect(t.run.get('appVersionNumber')).toBe('');
    expect(t.ga.setVersion).toHaveBeenCalledWith('');
    expect(t.requests).toEqual([]);
  });

  it('a failed request only writes the console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup('3.1.0', () => Promise.reject({ status: 500 }));
    // check() catches the rejection itself, so callers that do not wait cannot cause an unhandled
    // one.
    await expect(t.service.check()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('configUpdateRequire: ', { status: 500 });
    expect(t.alert.upgradeAlert).not.toHaveBeenCalled();
    expect(t.tos).not.toHaveBeenCalled();
  });
});
