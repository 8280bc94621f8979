/*
 * Checks the season and month shortcut from button press to confirmation popover, and the text
 * helpers shared by the planning screens. The shortcut tests call `selectButton` with recording
 * fakes and a counter in place of the dialog's own closing. The instant timer means the
 * confirmation popover is already logged once the awaited call settles. The text tests use the
 * real tables of `TextService`, so they also depend on its wording.
 */
import { describe, expect, it } from 'vitest';

import { TextService } from '../texts/text.service';
import {
  FakeLoader,
  FakePlanningAlerts,
  FakePlanningNavigation,
  FakeRequester,
  instantTimer,
  testUrls,
} from './planning-fakes';
import { selectButton, SHORTCUT_PATTERNS, shortcutHeader } from './share-shortcut';
import { printDecimal, sharedDayLine, subjectText } from './share-texts';

function setup(type: string) {
  const requests = new FakeRequester();
  const loading = new FakeLoader();
  const alerts = new FakePlanningAlerts();
  const navigation = new FakePlanningNavigation();
  let dismissed = 0;
  const deps = {
    umbrellaId: 103,
    type,
    requestService: requests,
    urls: testUrls(),
    loading,
    alerts,
    navigation,
    // Counts the closings; `selectButton` ignores the resolved number.
    dismiss: () => Promise.resolve(++dismissed),
    timer: instantTimer(),
  };
  // Handed out as a function because a plain number would be copied here and stay 0 whatever
  // happened later.
  return { deps, requests, loading, alerts, navigation, dismissed: () => dismissed };
}

describe('season and month shortcut', () => {
  // Crosses two types with three patterns into six cases, so a pattern added to the table is
  // tested without touching this block.
  it.each(
    ['season', 'month'].flatMap((type) => SHORTCUT_PATTERNS.map((p) => [type, p.when] as const)),
  )('%s / %s posts the pattern and confirms', async (type, when) => {
    const { deps, requests, navigation, dismissed } = setup(type);
    // An empty array counts as success, since `hasOwnError` looks for `error` only on objects that
    // are not arrays.
    requests.reply({ answer: [] });
    await selectButton(deps, when);
    expect(requests.calls[0].config).toMatchObject({
      type: 'post',
      data: { shortcut_add: type, shortcut_when: when },
    });
    expect(requests.calls[0].config.url.endsWith('planning/update/103')).toBe(true);
    expect(dismissed()).toBe(1);
    expect(navigation.popovers()[0]).toMatchObject({
      name: 'CalendarPopover',
      params: { shortcut: 1 },
    });
  });

  it.each([
    ['an answer carrying error', { answer: { error: 'E', error_description: 'No' } }],
    ['a failure', { error: { status: 500 } }],
  ])('stays open after %s', async (_, reply) => {
    const { deps, requests, alerts, navigation, loading, dismissed } = setup('season');
    requests.reply(reply);
    await selectButton(deps, 'always');
    expect(alerts.errors).toHaveLength(1);
    // Both kinds of failure must return before the dialog is closed, and the loader must be hidden
    // all the same.
    expect([dismissed(), navigation.popovers().length, loading.shown]).toEqual([0, 0, false]);
  });

  it('names the current month in the header', () => {
    const months = new TextService().getText('month');
    expect(shortcutHeader('month', months, new Date(2027, 6, 6))).toBe(
      'Condividi per tutto il mese di Luglio',
    );
    expect(shortcutHeader('season', months, new Date(2027, 6, 6))).toBe(
      'Condividi per tutta la stagione',
    );
  });
});

describe('planning texts', () => {
  const texts = new TextService();
  it('writes the shared day with the table names', () => {
    const line = (y: number, m: number, d: number) =>
      sharedDayLine(
        new Date(y, m - 1, d).getTime(),
        texts.getText('daysShortKey'),
        texts.getText('month'),
      );
    expect(line(2024, 7, 6)).toBe('Sabato, 06 Luglio 2024');
    expect(line(2024, 7, 3)).toBe('Mercoledi, 03 Luglio 2024');
    expect(line(2024, 7, 1)).toBe('Lunedì, 01 Luglio 2024');
  });

  it('names the spot once, in place of the first generic wording', () => {
    // Only the first match is replaced, so the second "posto spiaggia" stays.
    expect(subjectText('Hai condiviso il tuo posto spiaggia, posto spiaggia', 'lettino')).toBe(
      'Hai condiviso il tuo lettino, posto spiaggia',
    );
    // The noun goes in with its own capitals, and without a noun the template comes back
    // unchanged.
    expect(subjectText('Posto spiaggia riservato', 'Tenda')).toBe('Tenda riservato');
    expect(subjectText('Il posto spiaggia', undefined)).toBe('Il posto spiaggia');
  });

  // A comma is read as the decimal point and written back as a comma; a missing value prints as
  // empty text, not as "NaN".
  it.each([
    [12.5, '12,50'],
    ['12,5', '12,50'],
    [10, '10,00'],
    [undefined, ''],
  ])('prints %j as %s', (value, text) => {
    expect(printDecimal(value)).toBe(text);
  });
});
