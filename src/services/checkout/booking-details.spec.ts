/*
 * Checks the wording chosen for the booked day and the escaping of the establishment's name, using
 * the real TextService.
 */
import { describe, expect, it } from 'vitest';

import { TextService } from '../texts/text.service';
import { bookingDetails } from './booking-details';

const texts = new TextService();
/**
 * Local time, with months counted from 0, so 6 is July. The booked days below are seconds at 00:00
 * UTC.
 */
const now = new Date(2027, 6, 22, 9, 0);
const today = Date.UTC(2027, 6, 22) / 1000;
const tomorrow = Date.UTC(2027, 6, 23) / 1000;

describe('the confirmation details', () => {
  // A past day is simply not today, so it gets the same wording as tomorrow.
  it.each([
    ['today', today, 'Le prenotazioni last minute'],
    ['tomorrow', tomorrow, 'puoi sempre annullarla fino a 24 ore prima'],
    ['a past day', today - 86_400, 'puoi sempre annullarla fino a 24 ore prima'],
  ])('for %s', (_, date, wording) => {
    const html = bookingDetails(texts, 'Bagno Aurora', date, now);
    expect(html).toContain(wording);
    expect(html).toContain('paga direttamente presso lo stabilimento Bagno Aurora</span>');
  });

  it('escapes the establishment name it puts into the HTML', () => {
    const html = bookingDetails(texts, '<img src=x onerror=alert(1)> & "Sole"', tomorrow, now);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Sole&quot;');
    expect(html).not.toContain('<img');
  });
});
