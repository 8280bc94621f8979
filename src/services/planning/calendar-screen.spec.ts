/*
 * Drives `CalendarScreen` from opening to saving and leaving, with fakes in place of the requests,
 * loader, alerts and navigation. A case sets the reply first, then calls the screen, then reads
 * what the fakes recorded and how the grid's cells are marked. `setup` fixes the clock at 1 August
 * 2027, so the grid begins on 25 July and August's days are open to taps.
 */
import { describe, expect, it } from 'vitest';

import type { ShareUmbrella } from '../stores/records';
import { TextService } from '../texts/text.service';
import type { DayCell } from './calendar-days';
import { CalendarScreen } from './calendar-screen';
import {
  FakeLoader,
  FakePlanningAlerts,
  FakePlanningNavigation,
  FakeRequester,
  instantTimer,
  spot,
  testUrls,
} from './planning-fakes';

// Runs with TZ=Europe/Rome.
const utc = (m: number, d: number, h = 0) => Date.UTC(2027, m - 1, d, h) / 1000;

/**
 * `canGoBack` is the stack's answer, which decides between popping and setting a new root.
 */
function setup(fields: Partial<ShareUmbrella> = {}, canGoBack = true) {
  const requests = new FakeRequester();
  const loading = new FakeLoader();
  const alerts = new FakePlanningAlerts();
  const navigation = new FakePlanningNavigation();
  const screen = new CalendarScreen({
    umbrellaData: spot(fields),
    isManager: false,
    requestService: requests,
    urls: testUrls(),
    loading,
    alerts,
    navigation,
    stack: { canGoBack: () => Promise.resolve(canGoBack) },
    texts: new TextService(),
    now: () => new Date(2027, 7, 1, 10),
    timer: instantTimer(),
  });
  // Finds a cell in the screen's current grid, for July to September only. Call it after
  // `onViewWillEnter`: before that there are no blocks and the lookup throws. The cell is the live
  // object, so its flags show later markings.
  const day = (m: number, d: number) =>
    screen.monthsDetails
      .find((b) => b.monthName === ['Luglio', 'Agosto', 'Settembre'][m - 7])!
      .monthDaysArray.find((c) => !c.blank && c.dateValue === d) as DayCell;
  return { screen, requests, loading, alerts, navigation, day };
}

describe('planning calendar page', () => {
  it('titles the spot and loads the season planning', async () => {
    const { screen, requests, day } = setup();
    expect(screen.title).toBe('Ombrellone Nr. 45');
    expect(screen.heading).toBe('Condividi il tuo ombrellone');
    expect(
      screen
        .dayTexts()
        .map((d) => d[0])
        .join(''),
    ).toBe('LMMGVSD');
    // The entry is at 12:00 UTC while the cell's own value is at 08:00; they match because both
    // name 3 August.
    requests.reply({ answer: [{ date: utc(8, 3, 12), isBooked: 0 }] });
    await screen.onViewWillEnter();
    expect(requests.calls[0].config).toMatchObject({
      type: 'get',
      data: { date_start: utc(5, 15), date_end: utc(9, 20) },
    });
    expect(requests.calls[0].config.url.endsWith('planning/get/umbrella/101')).toBe(true);
    expect(day(8, 3).isShared).toBe(true);
  });

  it.each([
    ['a failure', { error: { status: 500 } }, { status: 500 }],
    ['an answer that is no list', { answer: { nope: 1 } }, undefined],
  ])('keeps the grid usable and unmarked after %s', async (_, reply, alerted) => {
    const { screen, requests, alerts, loading, day } = setup();
    requests.reply(reply);
    await screen.onViewWillEnter();
    // A failed request hands its error to the alert; an answer that is no list alerts with no
    // argument, recorded as undefined.
    expect(alerts.errors).toEqual([alerted]);
    expect(loading.shown).toBe(false);
    // The grid is built before the request goes out, so a failed load still leaves days to tick.
    expect(screen.onDateSelect(day(8, 5))).toBe(true);
  });

  it('saves once and, on a list, marks the answer and offers the way back', async () => {
    const { screen, requests, navigation, day } = setup();
    requests.reply({ answer: [] });
    await screen.onViewWillEnter();
    screen.onDateSelect(day(8, 5));
    screen.onDateSelect(day(8, 6));
    requests.reply({ answer: [{ date: utc(8, 5) }, { date: utc(8, 6) }] });
    await screen.saveSchedule();
    // The clock and the days are both in summer time, so each value is exactly 08:00 read as UTC.
    expect(requests.calls[1].config).toMatchObject({
      type: 'post',
      data: { dates_add: `${utc(8, 5, 8)},${utc(8, 6, 8)}`, dates_remove: '' },
    });
    // Marking from the answer empties the lists: the two days are now shared and no longer waiting
    // to be sent.
    expect(screen.selectedDates).toEqual([]);
    expect(day(8, 6).isShared).toBe(true);
    const [popover] = navigation.popovers();
    expect(popover.name).toBe('CalendarPopover');
    // Runs the popover's button handler by hand; with a page below, it pops.
    await (popover.params?.['onClick'] as () => Promise<void>)();
    expect(navigation.calls.at(-1)).toEqual({ op: 'pop' });
  });

  it.each([
    ['an answer carrying error', { answer: { error: 'E', error_description: 'No' } }, true],
    ['a failure', { error: { status: 0 } }, true],
    ['an answer of another shape', { answer: 'ok' }, false],
  ])('keeps the ticks after %s and sends them again', async (_, reply, passesIt) => {
    const { screen, requests, alerts, navigation, loading, day } = setup();
    requests.reply({ answer: [] });
    await screen.onViewWillEnter();
    screen.onDateSelect(day(8, 9));
    requests.reply(reply);
    await screen.saveSchedule();
    const given = 'answer' in reply ? reply.answer : reply.error;
    // An answer carrying `error` and a thrown error both reach the alert as they are; an
    // unexpected shape gives it nothing to show.
    expect(alerts.errors).toEqual([passesIt ? given : undefined]);
    expect(navigation.popovers()).toEqual([]);
    expect(loading.shown).toBe(false);
    await screen.saveSchedule();
    // Call 0 is the load, and 1 and 2 are the saves. Equal bodies prove that the failed save left
    // the lists untouched.
    expect(requests.calls[2].config.data).toEqual(requests.calls[1].config.data);
  });

  it('goes to the list page when nothing is below it', async () => {
    const { screen, navigation } = setup({}, false);
    await screen.goToSharePage();
    expect(navigation.calls).toEqual([{ op: 'setRoot', name: 'SharePage', params: undefined }]);
  });

  it('reads a spot without subject', () => {
    const { screen } = setup({ umbrellaTypeSubject: undefined });
    expect(screen.heading).toBe('Condividi il tuo posto spiaggia');
    // The missing subject becomes an empty text, and the space before "Nr." stays.
    expect(screen.title).toBe(' Nr. 45');
  });
});
