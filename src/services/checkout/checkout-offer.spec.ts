/*
 * Covers the pure functions that turn an offer into checkout texts: the test for today, the price
 * pair, the summary and the travel date. The tables mix text, numbers and missing values because
 * the offer's fields are typed unknown.
 */
import { describe, expect, it } from 'vitest';

import { hasFullPrice, isBookedForToday, offerSummary, travelDate } from './checkout-offer';

// The device runs in Europe/Rome (vitest.config.ts).
describe("today's booking test: the booked day's date against the local calendar", () => {
  // Late evening shows that calendar dates are compared, not distances in time. In Rome's summer
  // time tomorrow's 00:00 UTC is just two and a half hours away, yet must give false.
  const now = new Date(2027, 6, 22, 23, 30);
  const wire = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000;
  it.each([
    ['today', wire(2027, 7, 22), true],
    ['tomorrow', wire(2027, 7, 23), false],
    ['yesterday', wire(2027, 7, 21), false],
    ['the same day a year before', wire(2026, 7, 22), false],
    ['text seconds', String(wire(2027, 7, 22)), true],
    ['nothing', undefined, false],
    ['not a number', 'domani', false],
  ])('%s', (_, seconds, expected) => {
    expect(isBookedForToday(seconds, now)).toBe(expected);
  });
});

describe('price and full price', () => {
  // Columns are price, price_sale, the shown price and the shown full price. '12,5' and 12.5 are
  // equal in value, so no full price appears despite the different types.
  it.each([
    ['no full price', '15', undefined, '15,00', undefined],
    ['a zero full price', '15', 0, '15,00', undefined],
    ['equal in value', '15', 15, '15,00', undefined],
    ['equal in value, comma text', '12,5', 12.5, '12,50', undefined],
    ['different', '20', 25, '20,00', '25,00'],
    ['different, with decimals', '12,5', 14.99, '12,50', '14,99'],
    ['a whole number', '10', null, '10,00', undefined],
  ])('%s', (_, price, priceSale, shown, full) => {
    const summary = offerSummary({ price, price_sale: priceSale });
    expect(summary.price).toBe(shown);
    expect(summary.fullPrice).toBe(full);
    expect(hasFullPrice(price, priceSale)).toBe(full !== undefined);
  });
});

describe('summary texts', () => {
  // Both type fields are set here, and umbrellaType wins over umbrella_type_name. The numeric 27
  // is turned into text before joining.
  it('joins name and number, prefers the search form of the spot type', () => {
    const summary = offerSummary({
      price: '20',
      umbrella: {
        umbrellaType: 'Ombrellone',
        umbrella_type_name: 'Ombrellone con 2 lettini',
        umbrella_type_description: 'Due lettini e un tavolino',
        position: 'Prima fila',
        establishment: {
          name: 'Bagno Aurora',
          nr: 27,
          area_name: 'Rimini',
          maxHourEntrance: '10:00',
        },
      },
    });
    expect(summary).toMatchObject({
      establishment: 'Bagno Aurora 27',
      area: 'Rimini',
      spotType: 'Ombrellone',
      spotDescription: 'Due lettini e un tavolino',
      position: 'Prima fila',
      maxHourEntrance: '10:00',
    });
  });

  it('falls back to the offer page form, and shows nothing for odd shapes', () => {
    expect(offerSummary({ umbrella: { umbrella_type_name: 'Tenda' } }).spotType).toBe('Tenda');
    // An array is not accepted as a record, nor an object as text, so these fields end as ''
    // instead of '[object Object]'.
    const odd = offerSummary({
      umbrella: { establishment: ['x'], umbrellaType: { name: 'x' } },
      price: { x: 1 },
    } as never);
    expect(odd).toMatchObject({ establishment: '', spotType: '', maxHourEntrance: '' });
    expect(offerSummary(undefined).area).toBe('');
  });
});

describe('travel date for the checkout event', () => {
  // Zero counts as no day, so it gives '' and not a date in 1970.
  it.each([
    [Date.UTC(2027, 6, 5) / 1000, '2027/07/05'],
    [Date.UTC(2027, 11, 31) / 1000, '2027/12/31'],
    [0, ''],
    [undefined, ''],
  ])('%s gives %j', (seconds, expected) => {
    expect(travelDate(seconds)).toBe(expected);
  });
});
