/*
 * Drives NotificationService with fakes at every edge and a real Events bus and RunStore, so the
 * path from an arriving push to its effects runs as one piece. A test hands data to the push fake,
 * advances the fake clock past the service's 1000 ms delay, then checks which collaborators were
 * reached. Whether a user record is stored and whether that user is a manager decide the branch,
 * and both are fixed by the options of setup. Bus messages, requests and badge calls are recorded
 * in arrays, so an empty array proves that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAppBadge } from '../../platform/badge/badge.fake';
import { FakePushClient } from '../../platform/push/push.fake';
import { Events } from '../events';
import { RunStore } from '../storage/run-store';
import { NotificationService } from './notification.service';

const URL = 'https://h/api/v2/notification/update/';

/**
 * Builds a wired service for one test. By default a plain user is signed in and requests succeed;
 * record null means signed out.
 */
function setup(opts: { record?: object | null; manager?: boolean; failRequest?: boolean } = {}) {
  const push = new FakePushClient('tok-1');
  const events = new Events();
  const published: [string, unknown[]][] = [];
  // Only these two topics are recorded, each as a pair of topic and argument list, so one array
  // shows the order across both.
  for (const topic of ['change:page', 'tabs-page:badge-update'])
    events.subscribe(topic, (...args) => void published.push([topic, args]));
  const store = new RunStore();
  // Undefined and null differ here: leaving record out gives the default user, while null stores
  // nothing and makes getUser find no record.
  const record =
    opts.record === undefined ? { access_token_app: 'T', notificationCount: 0 } : opts.record;
  if (record) store.set('currentUser', JSON.stringify(record));
  const notificationData = { resetData: vi.fn(), setSingle: vi.fn() };
  const alerts = { showNotificationAlert: vi.fn() };
  const badge = new FakeAppBadge(3);
  const requests: unknown[] = [];
  const request = {
    doRequest: vi.fn(async (config: unknown, auth: boolean) => {
      // Recorded before the failure is thrown, so a refused read mark still counts as an attempt.
      requests.push([config, auth]);
      if (opts.failRequest) throw { status: 500 };
      return { status: true };
    }),
  };
  const urls = {
    urlWithId: (key: string, id: number | string) => {
      expect(key).toBe('updateNotification');
      return URL + String(id);
    },
  };
  const service = new NotificationService(
    push,
    { rootPageName: () => 'TabsPage' },
    events,
    {},
    notificationData,
    alerts,
    { isManager: () => opts.manager === true },
    badge,
    {},
    request,
    urls,
    store,
  );
  // Registers the message and token callbacks, so a test can deliver a push as soon as setup
  // returns.
  service.initNotification();
  return { push, published, notificationData, alerts, badge, requests, service };
}

/**
 * Both title and description are filled, which the popup branch requires, and there is no type.
 * The id is text on purpose: recordId turns '12' into 12, and the address ends in 12 again.
 */
const popup = {
  titlePopup: 'Ciao',
  descriptionPopup: 'Un messaggio',
  link_name: 'Vai',
  link_url: 'ticket',
  notificationId: '12',
};

// The clock must be faked before a push arrives, because the service schedules its handling with
// setTimeout on arrival.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationService', () => {
  it('a bather: popup after 1000 ms, icon badge cleared, message marked read', async () => {
    const { push, alerts, notificationData, badge, requests, published } = setup();
    push.receive(popup);
    // 999 ms is the last moment before the delay ends; one more millisecond runs the handler. The
    // async form of the timer call also lets promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(999);
    expect(alerts.showNotificationAlert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notificationData.setSingle).toHaveBeenCalledWith(popup);
    expect(alerts.showNotificationAlert).toHaveBeenCalledWith(popup, 'info');
    expect(badge.calls).toEqual(['clear']);
    expect(requests).toEqual([[{ url: URL + '12', type: 'post', data: { unread: 1 } }, true]]);
    // Popup and route exclude each other: once the popup shows, change:page is not published by
    // the service.
    expect(published).toEqual([]);
  });

  it('without popup fields but with a type the route runs at once', async () => {
    const { push, alerts, published } = setup();
    // A title and description are missing, so the signed-in user falls through to the type check.
    // The route receives the payload itself, with the id still a number.
    const payload = { link_url: 'ticket', type: 'booking', notificationId: 12 };
    push.receive(payload);
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts.showNotificationAlert).not.toHaveBeenCalled();
    expect(published).toEqual([['change:page', [payload]]]);
  });

  it('without popup fields and without type nothing shows; the read mark is still sent', async () => {
    const { push, alerts, published, requests } = setup();
    push.receive({ notificationId: 4 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts.showNotificationAlert).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    // The read mark depends only on the id and the kind of user, not on whether anything was
    // shown.
    expect(requests).toHaveLength(1);
  });

  it('a manager: no read mark, the store empties and the badge rises', async () => {
    const { push, notificationData, requests, published, badge } = setup({ manager: true });
    // The manager passes the popup branch too, so setSingle runs first and resetData empties the
    // store after it. The badge event and the missing clear call go together: the count stays
    // until the message is read.
    push.receive({ ...popup, link_url: 'notify' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(notificationData.resetData).toHaveBeenCalled();
    expect(published).toEqual([['tabs-page:badge-update', [true]]]);
    expect(requests).toEqual([]);
    expect(badge.calls).toEqual([]);
  });

  it('signed out: no popup, a typed message is routed, and it is marked read', async () => {
    const { push, alerts, published, requests } = setup({ record: null });
    // Title and description are present, yet the signed-out branch ignores them and looks only at
    // type.
    push.receive({ ...popup, type: 'x' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts.showNotificationAlert).not.toHaveBeenCalled();
    expect(published.map(([t]) => t)).toEqual(['change:page']);
    expect(requests).toHaveLength(1);
  });

  // Each value fails the digits test of recordId: 1.5 becomes the text '1.5', whose dot is
  // refused, and null becomes an empty text. No address is built from any of them.
  it.each([['12/../../user/set/'], ['1?x=1'], ['-3'], [''], [1.5], [null]])(
    'a notificationId %j that is not digits sends no read mark',
    async (notificationId) => {
      const { push, requests } = setup();
      push.receive({ notificationId });
      await vi.advanceTimersByTimeAsync(1000);
      expect(requests).toEqual([]);
    },
  );

  it('a failed read mark is only logged', async () => {
    // Silences the expected log line and records it. The service does not await the read mark, so
    // its own catch has to absorb the rejection.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { push } = setup({ failRequest: true });
    push.receive({ notificationId: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('messages close together are handled in arrival order, each 1000 ms after it came', async () => {
    const { push, published } = setup();
    push.receive({ type: 'a' });
    // On a clock starting at 0, 'a' arrives at 0 and 'b' at 300. At 1000 only 'a' is due, and at
    // 1300 'b' follows, since each message has its own timer.
    await vi.advanceTimersByTimeAsync(300);
    push.receive({ type: 'b' });
    await vi.advanceTimersByTimeAsync(700);
    expect(published.map(([, [p]]) => (p as { type: string }).type)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(300);
    expect(published.map(([, [p]]) => (p as { type: string }).type)).toEqual(['a', 'b']);
  });

  it('keeps the token in memory and follows its refreshes', async () => {
    const { push, service } = setup();
    // Advancing by 0 moves no time but lets the getToken promise settle, after which the token is
    // stored. A refresh needs no such wait because its callback stores the token directly.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getFCMRegKey()).toBe('tok-1');
    push.refresh('tok-2');
    expect(service.getFCMRegKey()).toBe('tok-2');
  });
});
