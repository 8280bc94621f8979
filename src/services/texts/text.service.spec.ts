/*
 * Pins down how texts are looked up by key and how placeholders in them are filled, working
 * against the real text table instead of a mock. The lookup cases cover exact wording, shared
 * lists, unknown keys and the size of the table, so an edit to the table can fail here without any
 * change in the service. The filling cases first pass table texts through the lookup or take them
 * straight from the table, then use small made-up templates for the replacement rules. Addresses
 * come from the settings, so changing one there does not break the expectations.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../app/config/settings';
import { TextTable } from './text-table';
import { TextPlaceholders, TextService } from './text.service';

/**
 * One instance serves every case, so no case may count on a fresh service or leave anything behind
 * in this one.
 */
const texts = new TextService();

describe('TextService.getText', () => {
  // Texts come back raw: '%n', '%date%' and '<br/>' must survive the lookup, since filling is a
  // separate step. The row for 'howToShareText' shows that an entry whose text is empty still
  // counts as found.
  it.each([
    ['retryText', 'Riprova!'],
    ['noInternateText', 'Nessuna connessione a internet'],
    ['errorText', 'Errore'],
    ['infoAlertRequiredLoginBookingTitle', 'Attenzione'],
    ['infoAlertRequiredLoginBookingBtnCancel', 'No, grazie'],
    ['infoAlertRegisterConfirmedTitle', 'Registrazione confermata'],
    ['errorRegistrationPasswordLenght', 'Inserire un minimo di 6 caratteri'],
    ['titleTicketManagerZero', 'Non hai prenotazioni'],
    ['titleNotificationDetailconfirmed_booking_manager', 'Conferma prenotazione'],
    ['cancelsunbrellaText', "Vuoi cancellare<br/>l'ombrellone nr. %n?"],
    [
      'errorAlertBannedUserNotBookingText',
      'Non hai rispettato la prenotazione per due volte, quindi il tuo account è stato disabilitato. Non potrai andare al mare con Solvea fino a %date%! Che ti serva da lezione!',
    ],
    [
      'textOneShareSumbrellaZero',
      'Clicca su "inserisci posto spiaggia" e cerca il tuo stabilimento!',
    ],
    ['howToShareText', ''],
    ['nrText', 'n'],
  ])('%s gives its text', (key, expected) => {
    // The comparison is strict, so an empty text and undefined are not interchangeable here; a
    // lookup that treated falsy values as missing would fail on 'howToShareText'.
    expect(texts.getText(key)).toBe(expected);
  });

  it('builds the composed texts exactly', () => {
    // This text breaks its line with a carriage return and a line feed, while the generic alert
    // text below uses a line feed alone. Evening out the line endings in the table would fail one
    // of the two checks.
    expect(texts.getText('someThingWorngText')).toBe(
      'Qualcosa è andato storto!\r\nRiprova ancora!',
    );
    expect(texts.getText('errorAlertGenericText')).toBe(
      'Qualcosa è andato storto!\nRiprova ancora o se hai bisogno di aiuto contattaci a ' +
        settings.supportEmails.support,
    );
    // The dots of the address are escaped because a bare dot in a pattern matches any character.
    // The closing $ requires the address to be the very end of the text, with no punctuation after
    // it.
    expect(texts.getText('errorAlertUserDisabledText')).toMatch(
      new RegExp(`contattaci a ${settings.supportEmails.info.replace(/\./g, '\\.')}$`),
    );
    // The emoji is given by its code point, so the check does not depend on how an editor shows or
    // saves the character.
    expect(texts.getText('questionAlertRequestEmailPromptTitle')).toBe(
      'Ops! Ci manca la tua mail! \u{1F643}',
    );
    // The envelope is two code units, U+2709 and the variation selector U+FE0F that asks for the
    // emoji form. Dropping the invisible selector from the table would look much the same in an
    // editor but fail here.
    expect(texts.getText('questionAlertRequestEmailPromptDescCheckout')).toBe(
      'Inserisci la tua mail per completare la prenotazione! \u2709\uFE0F',
    );
  });

  it('gives the name lists and the weekday map', () => {
    const months = texts.getText('month');
    expect(months).toHaveLength(12);
    // Checking both ends together with the length catches a list that was shifted or that starts
    // at a different month.
    expect([months[0], months[11]]).toEqual(['Gennaio', 'Dicembre']);
    expect(texts.getText('monthsShort')[4]).toBe('Mag');
    expect(texts.getText('days')[0]).toBe('Domenica');
    // Both keys give full weekday names. The comparison is by content, so it would also hold if
    // the table used two separate but equal arrays instead of the single one it shares now.
    expect(texts.getText('daysShort')).toEqual(texts.getText('days'));
    // The map writes this name without its accent, unlike 'Mercoledì' at index 3 of the day list,
    // so the map cannot simply be rebuilt from that list. The Monday check below shows that other
    // names in the map do keep theirs.
    expect(texts.getText('daysShortKey').Wed).toBe('Mercoledi');
    expect(texts.getText('daysShortKey').Mon).toBe('Lunedì');
  });

  it('hands out lists that callers cannot change', () => {
    // The cast is needed because the readonly type has no push, so the compiler would refuse the
    // call. It removes only the compile-time guard; the TypeError comes from the array being
    // frozen.
    expect(() => (texts.getText('month') as string[]).push('x')).toThrow(TypeError);
    // A second lookup must still find twelve months, which shows that the failed push left nothing
    // in the array shared by all callers.
    expect(texts.getText('month')).toHaveLength(12);
  });

  // 'constructor', '__proto__' and 'toString' are inherited by ordinary objects, so a bare index
  // into the table would return something for them. The lookup has to count only the table's own
  // entries. Others come close to real keys: 'textBookingWithUmbrellaes' exists only with the
  // endings 'One' and 'Two'.
  it.each([
    'walletText',
    'searchText',
    'ticketText',
    'profileText',
    'bookingVerifiedDetails',
    'textBookingWithUmbrellaes',
    'titleNotificationDetailunknown_type',
    'constructor',
    '__proto__',
    'toString',
    '',
  ])('gives nothing for the unknown key %j', (key) => {
    // An unknown key yields undefined; it neither throws nor falls back to the key itself or to
    // some default text.
    expect(texts.getText(key)).toBeUndefined();
  });

  it('holds all 283 entries, every text but one non-empty', () => {
    const entries = Object.entries(TextTable);
    // The count is exact, so adding or removing an entry means changing this number and the one in
    // the test name.
    expect(entries).toHaveLength(283);
    // Lists and the weekday map are passed over because only strings can be blank in this sense.
    // Trimming makes a text of nothing but spaces count as empty too.
    const empty = entries.filter(([, v]) => (typeof v === 'string' ? v.trim() === '' : false));
    // Comparing the whole list works both ways: a second blank text fails, and so does giving
    // 'howToShareText' some wording.
    expect(empty.map(([k]) => k)).toEqual(['howToShareText']);
  });
});

describe('TextService.fillText', () => {
  // The placeholder spellings come from the service's own constants, so the rows that use them as
  // computed keys follow if a spelling changes there, provided the table's texts change with it.
  const { umbrellaNumber, establishment, date, discount } = TextPlaceholders;

  // Values may be numbers or strings, as 12 and '7' show. The discount placeholder is a plain word
  // without percent signs: in '<b>discount%</b>' only 'discount' gives way to 20, and the '%' that
  // remains belongs to the template, giving '<b>20%</b>'.
  it.each([
    ['cancelsunbrellaText', { [umbrellaNumber]: 12 }, "Vuoi cancellare<br/>l'ombrellone nr. 12?"],
    ['sunbrellaCancelledText', { [umbrellaNumber]: '7' }, 'Ombrellone nr. 7 cancellato!'],
    [
      'infoAlertTicketPastCancelledText',
      { [date]: 'Sab. 6 Luglio' },
      'Hai annullato questa prenotazione Sab. 6 Luglio.',
    ],
    [
      'infoPromptChangeDiscountText',
      { [discount]: 20 },
      'Vuoi impostare lo sconto del <b>20%</b> sul prezzo di listino?',
    ],
    // A placeholder the text lacks leaves it unchanged.
    ['confirmBookingDetails', { [date]: 'oggi' }, TextTable.confirmBookingDetails],
  ] as const)('%s', (key, values, expected) => {
    expect(texts.fillText(texts.getText(key), values)).toBe(expected);
  });

  // Filled texts are rendered as HTML, so a name containing markup must appear as typed, while the
  // tags written in the template keep working.
  it('escapes the substituted value but keeps the template markup', () => {
    const filled = texts.fillText(TextTable.confirmBookingDetails, {
      [establishment]: 'Bagno <b>Sole</b> & "Mare"',
    });
    // Each special character is escaped exactly once: '<b>' becomes '&lt;b&gt;' and not
    // '&amp;lt;b&amp;gt;', which is what escaping the ampersand after the angle brackets would
    // give. The surrounding span with its single quotes belongs to the template and stays as it
    // is.
    expect(filled).toContain(
      "<span class='text-font-semibold'>paga direttamente presso lo stabilimento Bagno &lt;b&gt;Sole&lt;/b&gt; &amp; &quot;Mare&quot;</span>",
    );
    // This template has span and '<br/>' tags but no '<b>' of its own, so a raw '<b>' in the
    // result could only have come from the value.
    expect(filled).not.toContain('<b>');
  });

  // The rescanning row tells one pass from several. Replacing one placeholder after another would
  // turn '%n / %date%' into '%date% / %date%' and then into 'x / %date%', filling the inserted
  // value instead of the template's own placeholder. The row before it lists its values in another
  // order than the template, so that order must not matter.
  it.each([
    ['first occurrence only', '%n e %n', { '%n': 1 }, '1 e %n'],
    ['several placeholders at once', '%date% da %n', { '%n': 3, '%date%': 'oggi' }, 'oggi da 3'],
    ['values are not rescanned', '%n / %date%', { '%n': '%date%', '%date%': 'x' }, '%date% / x'],
    ['replacement patterns stay literal', 'nr. %n', { '%n': "$& $' $1" }, 'nr. $&amp; $&#39; $1'],
    ['an empty placeholder is ignored', 'testo', { '': 'x' }, 'testo'],
  ])('%s', (_name, template, values, expected) => {
    // In a replacement string for String.replace, '$&' would insert the matched text, so '%n'
    // would come back. Here the dollar signs must come through as they are, and only '&' and the
    // apostrophe change, through escaping. An empty placeholder needs its own rule because an
    // empty string is found at the start of any text, which would turn 'testo' into 'xtesto'.
    expect(texts.fillText(template, values)).toBe(expected);
  });
});
