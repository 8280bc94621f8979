/*
 * Checks both app-wide prompts by publishing events and looking at what the fake navigation and
 * alerts were asked to show. Each test builds its own harness with a started TermsPrompts,
 * publishes on its bus, then lets pending promises run before asserting, because nothing hands the
 * test a promise for the handlers' work. The bus, store and fakes belong to one harness, so no
 * test sees another's open modal or answered question. Closing a recorded overlay by hand plays
 * the user's part and frees the way for the next announcement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Events } from '../events';
import { MemoryStore } from '../storage/memory-store';
import type { CurrentUser } from '../user/current-user';
import { CONSENT_WORDINGS, GDPR_QUESTION_KEY, consentWording } from './gdpr-consent';
import { fakeOverlay } from './onboarding.fakes';
import { TermsPrompts } from './terms-prompts';

/**
 * A zero-delay timer fires only after the queued promise callbacks, and those they queue in turn,
 * have run, so the handlers' chained awaits are done by then. It needs real timers: with faked
 * ones the promise would stay pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The record decides who the user is: without one every check sees a visitor. gdprDue plays the
 * backend's answer and is a function, so a rejection is created only when the check is really
 * made.
 */
function prompts(
  record?: CurrentUser,
  gdprDue: () => Promise<unknown> = () => Promise.resolve(true),
) {
  const events = new Events();
  const storage = new MemoryStore();
  const overlays: ReturnType<typeof fakeOverlay>[] = [];
  const navigation = {
    openModal: vi.fn(async () => {
      // Overlays are kept in opening order, so overlays[0] is the first modal and a test can
      // dismiss it itself.
      const overlay = fakeOverlay();
      overlays.push(overlay);
      return overlay;
    }),
  };
  const loading = { hideLoading: vi.fn() };
  const alerts = { showGdprAdvAlert: vi.fn() };
  const user = {
    isLoggedIn: () => !!record,
    // Only the number 0 marks a non-manager. A record lacking the field gives undefined !== 0 and
    // counts as a manager.
    isManager: () => !!record && record.is_manager !== 0,
    getUser: () => record,
    checkGdprUpdated: vi.fn(gdprDue),
  };
  const terms = new TermsPrompts({ events, user, storage, navigation, loading, alerts });
  terms.start();
  return { terms, events, storage, navigation, overlays, loading, alerts, user };
}

afterEach(() => vi.restoreAllMocks());

describe('TermsPrompts on "tos:agree"', () => {
  // The second announcement arrives while openModal is still pending and the third once the modal
  // is up. Both must be stopped, which works because the mark is set before the first await.
  it('opens one terms modal however often the terms are announced while it is open', async () => {
    const { events, navigation, overlays, loading } = prompts();
    events.publish('tos:agree');
    events.publish('tos:agree');
    await flush();
    events.publish('tos:agree');
    await flush();
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
    expect(navigation.openModal).toHaveBeenCalledWith(
      'TosModal',
      {},
      { backdropDismiss: false, animated: false, cssClass: 'must-answer' },
    );
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);

    // Dismissing settles onDidDismiss, whose callback clears the mark; the flush lets that
    // callback run before the next announcement.
    await overlays[0].dismiss();
    await flush();
    events.publish('tos:agree');
    await flush();
    expect(navigation.openModal).toHaveBeenCalledTimes(2);
  });

  it('a modal that failed to open does not block the next announcement', async () => {
    const { events, navigation } = prompts();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first opening rejects. The second falls back to the normal fake, so a count of two
    // proves that the catch branch cleared the mark.
    navigation.openModal.mockRejectedValueOnce(new Error('no loader'));
    events.publish('tos:agree');
    await flush();
    events.publish('tos:agree');
    await flush();
    expect(navigation.openModal).toHaveBeenCalledTimes(2);
  });

  it('closeTosModal dismisses the open modal and clears the mark', async () => {
    const { terms, events, overlays } = prompts();
    events.publish('tos:agree');
    await flush();
    await terms.closeTosModal();
    await flush();
    expect(overlays[0].dismissed).toBe(true);
    expect(terms.isOpenedTos).toBe(false);
  });

  it('start subscribes only once', async () => {
    const { terms, events, navigation, overlays } = prompts();
    // The harness has already called start, so this is the second call.
    terms.start();
    events.publish('tos:agree');
    await flush();
    await overlays[0].dismiss();
    await flush();
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
  });
});

describe('consent wordings', () => {
  // An earlier consent outranks the role: 1 and '1' both give the update wording, while 0 and
  // undefined fall through to the question for the role.
  it.each([
    ['a manager without earlier consent', true, 0, CONSENT_WORDINGS.manager],
    ['a bather without earlier consent', false, undefined, CONSENT_WORDINGS.everybody],
    ['a manager with earlier consent', true, 1, CONSENT_WORDINGS.privacyUpdate],
    ['a bather with earlier consent', false, '1', CONSENT_WORDINGS.privacyUpdate],
  ])('%s', (_n, isManager, gdprAdv, expected) => {
    expect(consentWording(isManager, gdprAdv)).toBe(expected);
  });

  it('keeps the texts exactly, marks and line breaks included', () => {
    expect(CONSENT_WORDINGS.manager.title).toBe('Ci Basta un SÌ  💍');
    expect(CONSENT_WORDINGS.manager.text).toBe(
      'Vuoi ricevere email con novità e comunicazioni su Solvea? 🏖 <br /><br />Non preoccuparti, non inviamo SPAM, lo odiamo quante te :) Promesso!',
    );
    expect(CONSENT_WORDINGS.everybody.text).toBe(
      'Vuoi ricevere email promozionali con sconti e proposte last minute da Solvea? 🏖 <br /><br />Non preoccuparti, non inviamo SPAM, lo odiamo quante te :) Promesso!',
    );
    expect(CONSENT_WORDINGS.privacyUpdate.title).toBe('Solvea si aggiorna 🔔');
  });
});

describe('TermsPrompts on "gdpr_adv:agree"', () => {
  const bather: CurrentUser = { access_token_app: 'T', notificationCount: 0, is_manager: 0 };

  // The gdprAdv of 1 makes this the update wording rather than the first question.
  it('asks a signed-in user when the backend says the question is due', async () => {
    const { events, alerts, user } = prompts({ ...bather, gdprAdv: 1 });
    events.publish('gdpr_adv:agree');
    await flush();
    expect(user.checkGdprUpdated).toHaveBeenCalledWith(false);
    expect(alerts.showGdprAdvAlert).toHaveBeenCalledWith(
      CONSENT_WORDINGS.privacyUpdate.title,
      CONSENT_WORDINGS.privacyUpdate.text,
    );
  });

  it("a manager without earlier consent reads the managers' question", async () => {
    const { events, alerts } = prompts({
      access_token_app: 'T',
      notificationCount: 0,
      is_manager: 1,
    });
    events.publish('gdpr_adv:agree');
    await flush();
    expect(alerts.showGdprAdvAlert).toHaveBeenCalledWith(
      CONSENT_WORDINGS.manager.title,
      CONSENT_WORDINGS.manager.text,
    );
  });

  it('never asks, nor checks, a visitor or a device where the question was answered', async () => {
    const visitor = prompts();
    visitor.events.publish('gdpr_adv:agree');
    const answered = prompts(bather);
    // The handler reads the key when the event arrives, not at start, so setting it this late
    // still counts. Anything other than null means answered.
    answered.storage.set(GDPR_QUESTION_KEY, '1');
    answered.events.publish('gdpr_adv:agree');
    await flush();
    for (const p of [visitor, answered]) {
      expect(p.user.checkGdprUpdated).not.toHaveBeenCalled();
      expect(p.alerts.showGdprAdvAlert).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject({ status: 500 })],
  ])('opens nothing when the check %s', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { events, alerts, storage } = prompts(bather, answer);
    events.publish('gdpr_adv:agree');
    await flush();
    expect(alerts.showGdprAdvAlert).not.toHaveBeenCalled();
    // The key stays unset, so a later announcement can run the check again.
    expect(storage.get(GDPR_QUESTION_KEY)).toBeNull();
  });
});
