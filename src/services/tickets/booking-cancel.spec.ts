/*
 * Runs the cancellation dialog against fakes and reads the outcome from what those fakes recorded.
 * A test that expects a request queues the backend's reply before it calls bookingCancelled().
 * What follows a successful cancellation waits in a manual timer, so the report popover exists
 * once runAll() has fired that timer and flush() has let the pending promises run.
 */
import { describe, expect, it } from 'vitest';

import { FakeAlerts, FakeLoader, FakeRequester, testUrls } from '../stores/store-fakes';
import { BookingCancel, goToSearch } from './booking-cancel';
import { FakeNavigation, ManualTimer, flush } from './screen-fakes';

function setup(id: unknown = 9001) {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const alerts = new FakeAlerts();
  const navigation = new FakeNavigation();
  const timer = new ManualTimer();
  const removed: unknown[] = [];
  const views: string[] = [];
  let dismissed = 0;
  let back = 0;
  const dialog = new BookingCancel({
    params: { id, onClick: () => back++ },
    loading: loader,
    requestService: api,
    urls: testUrls(),
    ga: { trackView: (name) => views.push(name) },
    alerts,
    ticketDataService: { removeTicket: (x) => removed.push(x) },
    navigation,
    dismiss: async () => dismissed++,
    timer: timer.timer,
  });
  return {
    dialog,
    api,
    loader,
    alerts,
    navigation,
    timer,
    removed,
    views,
    // Handed out as functions because both counters are plain numbers: a property would keep the 0
    // it had when setup() returned.
    dismissed: () => dismissed,
    back: () => back,
  };
}

describe('the cancellation road', () => {
  it('"No" only closes the dialog', async () => {
    const s = setup();
    await s.dialog.close();
    expect([s.dismissed(), s.api.calls.length, s.removed]).toEqual([1, 0, []]);
  });

  it.each([
    ['a failed request', { error: { status: 500 } }],
    ['an error in a 200 answer', { answer: { error: 'Attenzione', error_description: 'No' } }],
  ])('after %s keeps the dialog and the ticket, and "Sì" sends again', async (_, reply) => {
    const s = setup();
    s.api.reply(reply);
    expect(await s.dialog.bookingCancelled()).toBe('failed');
    expect([s.dismissed(), s.removed, s.alerts.errors.length]).toEqual([0, [], 1]);
    expect(s.loader.log).toEqual(['show', 'hide']);
    s.api.reply({ answer: { status: true } });
    expect(await s.dialog.bookingCancelled()).toBe('cancelled');
    // The second request proves that the failure released the sending flag; otherwise the retry
    // would have ended as 'busy'.
    expect(s.api.calls).toHaveLength(2);
  });

  it('cancels, drops the ticket and reports it 100 ms later', async () => {
    const s = setup();
    s.api.reply({ answer: { status: true } });
    expect(await s.dialog.bookingCancelled()).toBe('cancelled');
    expect(s.api.calls[0].config).toEqual({
      url: expect.stringMatching(/\/transition\/cancel_booking\/9001$/),
      type: 'post',
    });
    expect([s.dismissed(), s.removed, s.views]).toEqual([
      1,
      ['9001'],
      ['Annullamento prenotazione'],
    ]);
    // The popover is still waiting here, while the dialog is already dismissed and the ticket
    // already removed.
    expect(s.timer.pending.map((p) => p.ms)).toEqual([100]);
  });

  it.each(['button', 'backdrop', 'system back'])(
    'goes back to the search once however the report is closed (%s)',
    async (how) => {
      const s = setup();
      s.api.reply({ answer: { status: true } });
      await s.dialog.bookingCancelled();
      s.timer.runAll();
      await flush();
      const report = s.navigation.popovers[0];
      expect(report.name).toBe('BookingCancelledPopover');
      if (how === 'button') {
        // The button calls onClick directly and its dismissal then triggers the same callback
        // through onDidDismiss(), so the count stays at 1 thanks to once().
        await goToSearch(() => report.dismiss(), report.params?.['onClick']);
      } else {
        // No button handler runs on this path; onDidDismiss() alone has to lead back.
        report.close(how);
      }
      await flush();
      expect(s.back()).toBe(1);
    },
  );

  it('sends nothing for an id that is not a record id', async () => {
    const s = setup('1/../2');
    // The id is appended to the request path, so one with slashes must be refused before the
    // request is built.
    expect(await s.dialog.bookingCancelled()).toBe('failed');
    expect(s.api.calls).toEqual([]);
  });
});
