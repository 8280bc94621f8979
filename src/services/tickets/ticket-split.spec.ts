/*
 * Checks how tickets are sorted into lists, how price and cancellation time are derived, what a
 * tap opens and which texts a past ticket gets. Small builders make transitions and tickets, and
 * the tables vary one state at a time. Dates are built in local time, as the code under test
 * compares local calendar days. The text cases use the real TextService and DateService, so they
 * also pin the Italian wording.
 */
import { describe, expect, it } from 'vitest';

import type { Ticket } from '../stores/records';
import { pastTicketTexts } from './past-ticket-texts';
import { checkedInToday, deriveTicket, splitTickets, tapOnTicket } from './ticket-split';
import { TextService } from '../texts/text.service';
import { DateService } from '../dates/date.service';

/**
 * The cast lets a test pass a text price, such as '8.50', where the type asks for a number.
 */
const booking = (at: number, price: number | string = 10) => ({
  date_booking: at,
  price: price as number,
});
/**
 * The zero booking time is falsy, and deriveTicket looks at the cancellation first in any case, so
 * this counts as a cancellation at the given time.
 */
const cancellation = (at: number, price = 10) => ({ date_booking: 0, date_cancelled: at, price });
const ticket = (id: number, extra: Partial<Ticket> = {}): Ticket => ({
  id,
  ticket_id: String(id),
  transitions: [booking(100)],
  ...extra,
});

describe('splitTickets', () => {
  it('keeps the answer order for tickets to use and reverses the past ones', () => {
    const a = ticket(1);
    const b = ticket(2, { verified: 1_700_000_000 });
    const c = ticket(3, { is_expired: 1 });
    const d = ticket(4, { transitions: [booking(100), cancellation(200)] });
    const e = ticket(5);
    const { future, past } = splitTickets([a, b, c, d, e]);
    expect(future.map((x) => x.id)).toEqual([1, 5]);
    // Tickets 2, 3 and 4 are past because of a check-in, an expiry and a cancellation at 200,
    // later than the booking at 100. They are collected in that order, then reversed.
    expect(past.map((x) => x.id)).toEqual([4, 3, 2]);
  });

  it('places a ticket without any dated transition in neither list, and skips non-records', () => {
    // Neither time is set, so deriveTicket skips the transition, answers 0 and the ticket is
    // dropped.
    const bare = ticket(1, { transitions: [{ date_booking: 0, price: 5 }] });
    const noList = ticket(2, { transitions: 'x' as never });
    expect(splitTickets([bare, noList, null, 7, 'x'])).toEqual({ future: [], past: [] });
  });

  it('fails when the current transition has no price', () => {
    // Time 5 is later than the starting 0, so the transition becomes current and its price is
    // read, which throws. A transition that is not newer never has its price read.
    expect(() => splitTickets([ticket(1, { transitions: [{ date_booking: 5 }] })])).toThrow();
  });
});

describe('deriveTicket', () => {
  // transitions in stored order → [price, date_cancelled]
  it.each([
    ['the later of two bookings', [booking(100, 12.5), booking(200, 15)], '15', null],
    ['either order', [booking(200, 15), booking(100, 12.5)], '15', null],
    ['the first of equal times', [booking(100, 12.5), booking(100, 15)], '12,5', null],
    ['a later cancellation', [booking(100, 12.5), cancellation(300, 9)], '9', 300],
    ['a later booking keeps the cancellation', [cancellation(100, 9), booking(300, 7)], '7', 100],
    ['text prices', [booking(100, '8.50')], '8,50', null],
  ])('takes %s', (_, transitions, price, cancelled) => {
    const t = ticket(1, { transitions });
    // Must run before the next check, because it writes price and date_cancelled onto the ticket.
    // In the row with a cancellation at 100 and a booking at 300, the first sets '9' and 100; the
    // booking then replaces the price with '7' and leaves the 100.
    expect(deriveTicket(t)).toBeGreaterThan(0);
    expect([t.price, t.date_cancelled]).toEqual([price, cancelled]);
  });

  it('lists a booking later than its cancellation as past', () => {
    const t = ticket(1, { transitions: [cancellation(100), booking(300)] });
    // The booking at 300 is the latest transition, yet the kept date_cancelled of 100 is enough
    // for isPastTicket.
    expect(splitTickets([t]).past).toEqual([t]);
  });
});

describe('taps on a card', () => {
  // Months count from 0, so 6 is July. At half past midnight, 23:30 is only an hour ago but on
  // another date, which tells a calendar-day check from a 24-hour window.
  const now = new Date(2027, 6, 10, 0, 30); // 00:30 local time
  const lastNight = new Date(2027, 6, 9, 23, 30).getTime() / 1000;
  const thisMorning = new Date(2027, 6, 10, 0, 5).getTime() / 1000;

  it.each([
    ['a ticket to use', ticket(1), false, 'ticket'],
    ['a ticket checked in today', ticket(2, { verified: thisMorning }), true, 'ticket'],
    ['a ticket checked in at 23:30 yesterday', ticket(3, { verified: lastNight }), true, 'past'],
    ['an expired ticket', ticket(4, { is_expired: 1 }), true, 'past'],
    ['a check-in time that is no time', ticket(5, { verified: 'sì' }), true, 'past'],
  ])('%s opens the %s', (_, t, past, opens) => {
    // The 'sì' row turns into NaN, which counts as time 0, so the ticket is not seen as checked in
    // today.
    expect(tapOnTicket(t, past, now).open).toBe(opens);
  });

  it('reads a text check-in time too', () => {
    expect(checkedInToday(ticket(1, { verified: String(thisMorning) }), now)).toBe(true);
  });
});

describe('pastTicketTexts', () => {
  const deps = {
    getText: (key: string) => new TextService().getText(key),
    convertDate: (s: number | string | null | undefined) => new DateService().convertDate(s),
  };
  // Wire times are in seconds, hence the division. Noon keeps the day well clear of midnight.
  const day = new Date(2027, 6, 8, 12).getTime() / 1000;
  const cancelled = new Date(2027, 6, 5, 9).getTime() / 1000;

  it.each([
    ['used on another day', { verified: day }, 'Prenotazione già usata.', 'Giovedì 8 Luglio'],
    ['expired', { is_expired: 1 }, 'Prenotazione scaduta', 'ora il ticket è scaduto'],
    ['expired and checked in', { is_expired: 1, verified: day }, 'Prenotazione scaduta', ''],
    ['cancelled', { date_cancelled: cancelled }, 'Prenotazione annullata', 'Lunedì 5 Luglio.'],
    [
      'expired and cancelled',
      { is_expired: 1, date_cancelled: cancelled },
      'Prenotazione annullata',
      '',
    ],
  ])('a ticket %s', (_, extra, title, inText) => {
    // The ticket's day is 8 July in all rows, while the cancellation is on 5 July, so the
    // cancelled row shows which of the two dates was used.
    const texts = pastTicketTexts(ticket(1, { date: day, ...extra }), deps);
    expect(texts.title).toBe(title);
    expect(texts.text).toContain(inText);
    expect(texts.btn).toBe('Ho capito');
  });
});
