/*
 * Checks when an answer to the consent question counts as given. A refusal is stored straight
 * away, while an acceptance is stored only after the save request succeeds; the popover closes in
 * both cases. `consent` shares one in-memory store between the answers object and the test, so a
 * test reads the stored flag directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { GDPR_QUESTION_KEY, GdprAdvConsent } from './gdpr-consent';
import { deferred, fakeRequests, saveUserUrl } from './onboarding.fakes';

function consent() {
  const storage = new MemoryStore();
  const requests = fakeRequests();
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const close = vi.fn(() => Promise.resolve());
  const answers = new GdprAdvConsent({
    requestService: requests,
    urls: new ApiUrls(storage),
    storage,
    browser,
    websiteBase: 'https://www.solvea.example',
  });
  return { answers, storage, requests, browser, close };
}

describe('GdprAdvConsent', () => {
  it('"No, grazie" stores the answer at once, without any request', async () => {
    const { answers, storage, requests, close } = consent();
    await answers.notAccept(close);
    expect(storage.get(GDPR_QUESTION_KEY)).toBe('1');
    expect(close).toHaveBeenCalled();
    expect(requests.calls).toEqual([]);
  });

  it('"Si, va bene" sends the consent, closes at once and stores the answer once saved', async () => {
    const { answers, storage, requests, close } = consent();
    // Holding the answer back keeps the save pending, so the checks before `resolve` see the state
    // while the request is still under way.
    const answer = deferred();
    requests.answerWith(() => answer.promise);
    // Not awaited yet: the request is sent and the popover closed synchronously, before the
    // promise is returned, and awaiting here would hang because the answer has not been given.
    const done = answers.acceptGdprAdv(close);
    expect(requests.calls).toEqual([
      {
        config: {
          url: saveUserUrl,
          type: 'post',
          data: { gdpr_adv: true, push_adv: true, email_adv: true },
        },
        auth: true,
      },
    ]);
    expect(close).toHaveBeenCalled();
    expect(storage.get(GDPR_QUESTION_KEY)).toBeNull();
    answer.resolve({});
    await done;
    expect(storage.get(GDPR_QUESTION_KEY)).toBe('1');
  });

  it('a consent that fails to save is only logged, and the question comes back', async () => {
    const { answers, storage, requests, close } = consent();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    requests.answerWith(() => Promise.reject({ status: 0, error: 'Attenzione!' }));
    // This resolves although the request rejects, since the failure handler logs the error and
    // ends the chain; the caller needs no catch.
    await answers.acceptGdprAdv(close);
    expect(close).toHaveBeenCalled();
    // With no flag stored the question still counts as unanswered, even though the popover has
    // closed.
    expect(storage.get(GDPR_QUESTION_KEY)).toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it("the privacy link opens the web site's page", async () => {
    const { answers, browser } = consent();
    await answers.openPrivacy();
    expect(browser.open).toHaveBeenCalledWith('https://www.solvea.example/privacy');
  });
});
