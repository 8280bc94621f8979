/*
 * Turns a loosely typed backend record plus mode flags into a plain view model of texts, prices
 * and status bars. Control enters at buildSunbrellaView, which calls one section builder per set
 * flag; the builders reach nested data through block and compose their lines from small helpers
 * that give an empty string or empty array for a missing value. section then fills in whatever a
 * layout leaves out. No state is kept between calls, and date wording comes in through the
 * CardDates argument.
 */
import type {
  CardEstablishment,
  CardFlag,
  CardId,
  CardPerson,
  CardRecord,
  CardUmbrella,
} from './card-record';
import { isSet, text } from '../../services/answer-fields';
import { printDecimal, toAmount } from '../../services/money/money-text';

/** The nine ways the card can be drawn. */
export type SunbrellaLayout =
  | 'search'
  | 'absence'
  | 'ticketDashboard'
  | 'ticket'
  | 'ticketManager'
  | 'shareSubscriber'
  | 'shareManager'
  | 'confirm'
  | 'confirmManager';

/**
 * Same order in which buildSunbrellaView appends sections. The type does not force completeness: a
 * name added to the union but not here still compiles.
 */
export const SUNBRELLA_LAYOUTS: readonly SunbrellaLayout[] = [
  'search',
  'absence',
  'ticketDashboard',
  'ticket',
  'ticketManager',
  'shareSubscriber',
  'shareManager',
  'confirm',
  'confirmManager',
];

/**
 * red marks booked, cancelled and expired; danger marks a seasonal spot still to confirm; primary
 * marks a used coupon or a confirmed spot. The component spec expects the colour as the suffix of
 * a CSS class.
 */
export type StatusColor = 'red' | 'primary' | 'danger';

export interface StatusBar {
  text: string;
  color: StatusColor;
}

export type DetailKind = 'spot' | 'position' | 'date' | 'validity' | 'owner';

export interface DetailLine {
  kind: DetailKind;
  /** Drawn before the value, e.g. "Posizione:"; empty when the line has none. */
  label: string;
  /**
   * Not empty in practice: the line builders return no line at all rather than a blank one.
   */
  value: string;
}

export interface SubtitleLine {
  text: string;
  /** Drawn in grey. */
  muted: boolean;
}

export interface SunbrellaSection {
  layout: SunbrellaLayout;
  /**
   * Empty in the ticketManager layout, which starts directly with its detail lines.
   */
  title: string;
  /** Small print after the title. */
  titleNote: string;
  subtitles: SubtitleLine[];
  details: DetailLine[];
  /** "€ 15,00" struck through above the price, or empty. */
  struckPrice: string;
  /** "€ 12,50", or empty. */
  price: string;
  statusBars: StatusBar[];
}

export interface SunbrellaView {
  /** The element id: the record's id as text, empty without one. */
  elementId: string;
  /**
   * One value for the whole card, whichever sections it holds.
   */
  dimmed: boolean;
  /**
   * May be empty, for example when no flag is set, while the view itself is not null.
   */
  sections: SunbrellaSection[];
}

export interface SunbrellaFlags {
  searchSunbrella?: CardFlag;
  absenceSunbrella?: CardFlag;
  ticketDashboard?: CardFlag;
  ticketSunbrella?: CardFlag;
  ticketSunbrellaManager?: CardFlag;
  shareSunbrella?: CardFlag;
  /**
   * Changes only what shareSunbrella draws; alone it adds no section.
   */
  isManager?: CardFlag;
  confirmSunbrella?: CardFlag;
  confirmSunbrellaManager?: CardFlag;
}

/** The two date forms the card prints; DateService provides both. */
export interface CardDates {
  /**
   * Long form without a year: 1593957600 prints as "Domenica 5 Luglio" in the component spec. An
   * empty result drops the date line.
   */
  convertDate(seconds: number | string | null | undefined): string;
  /**
   * Short form with a year, such as "5 Lug 2020"; used for validity ranges and the ticketManager
   * date.
   */
  convertDateShortWithYear(seconds: number | string | null | undefined): string;
}

// ---------------------------------------------------------------------------------------
// Small readers. Backend fields come in mixed forms (numbers, digit texts, flags as 0/1),
// and a block may be missing altogether, so nothing here assumes a shape.

function block<T extends object>(value: unknown): T {
  // A missing or non-object block becomes {}, so reading its fields gives undefined instead of
  // throwing. The cast checks nothing: field values stay unknown and still have to go through
  // text, isSet or a similar reader.
  return (value !== null && typeof value === 'object' ? value : {}) as T;
}

function numberOf(value: unknown): number {
  // Decimal commas become points first, so "1,5" gives 1.5. Null, undefined, empty text and
  // unreadable text all end as 0, which lets callers test with "> 0".
  const n = typeof value === 'string' ? Number(value.trim().replace(',', '.')) : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function euro(value: unknown): string {
  return `€ ${printDecimal(value)}`;
}

/** The full price is struck above the price when it is a real amount that differs from it. */
function struckPrice(priceSale: unknown, price: unknown): string {
  const sale = toAmount(priceSale);
  // No full price, or a full price of 0, means there is nothing to strike.
  if (!Number.isFinite(sale) || sale === 0) return '';
  // Compared as printed: "12,5" and 12.5 are the same amount.
  return printDecimal(priceSale) === printDecimal(price) ? '' : euro(priceSale);
}

/** First letter upper-case, the rest as written. */
export function capitalise(value: string): string {
  // Empty text stays empty, since charAt(0) and slice(1) both give an empty string there.
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function joinWords(...parts: string[]): string {
  // Empty parts are dropped before joining, so a missing word leaves no double or trailing space.
  return parts.filter((part) => part !== '').join(' ');
}

function seconds(value: unknown): number | string | undefined {
  // Numbers and digit texts pass through unchanged for the date service to read; other types
  // become undefined.
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

// ---------------------------------------------------------------------------------------
// Common pieces.

/** "n. 12"; empty without a number. */
export function spotNumber(nr: unknown): string {
  const n = text(nr);
  return n === '' ? '' : `n. ${n}`;
}

/** "Ombrellone (n. 12)"; just the type without a number. */
export function spotNumberInBrackets(type: unknown, nr: unknown): string {
  const n = spotNumber(nr);
  // Without this check a spot with no number would print empty brackets after its type.
  return n === '' ? text(type) : joinWords(text(type), `(${n})`);
}

function positionLine(position: unknown): DetailLine[] {
  // Returned as an array of zero or one line, like the other line helpers, so layouts can spread
  // it into details without a condition.
  const name = text(position);
  return name === '' ? [] : [{ kind: 'position', label: 'Posizione:', value: name }];
}

function dateLine(value: string): DetailLine[] {
  return value === '' ? [] : [{ kind: 'date', label: '', value }];
}

function fullName(person: unknown): string {
  const p = block<CardPerson>(person);
  // With one name missing the other is still printed alone; a caller that needs both has to check
  // first, as absenceSection does.
  return joinWords(text(p.firstname), text(p.lastname));
}

function validityLine(spot: CardUmbrella, dates: CardDates): DetailLine[] {
  const from = dates.convertDateShortWithYear(seconds(spot.dateStart));
  const to = dates.convertDateShortWithYear(seconds(spot.dateEnd));
  // The range is dropped only when both ends are empty. Testing the joined text instead would not
  // work, because "al" is always part of it.
  if (from === '' && to === '') return [];
  return [{ kind: 'validity', label: 'Valido dal:', value: joinWords(from, 'al', to) }];
}

function ownerLine(person: unknown): DetailLine[] {
  const name = fullName(person);
  return name === '' ? [] : [{ kind: 'owner', label: 'Proprietario:', value: name }];
}

function subtitle(value: string, muted = false): SubtitleLine[] {
  return value === '' ? [] : [{ text: value, muted }];
}

/**
 * Starts from empty defaults so that a layout names only the parts it uses. The given parts are
 * spread last and win, so a key passed as undefined would overwrite its default.
 */
function section(layout: SunbrellaLayout, parts: Partial<SunbrellaSection>): SunbrellaSection {
  return {
    layout,
    title: '',
    titleNote: '',
    subtitles: [],
    details: [],
    struckPrice: '',
    price: '',
    statusBars: [],
    ...parts,
  };
}

/** Title of the seasonal and confirmation layouts: "Ombrellone n. 12". */
function subjectTitle(subject: unknown, nr: unknown): string {
  return capitalise(joinWords(text(subject), spotNumber(nr)));
}

// ---------------------------------------------------------------------------------------
// The layouts.

function searchSection(r: CardRecord, dates: CardDates): SunbrellaSection {
  // The type and position come from the nested umbrella, but the spot number comes from the
  // record: nr "12" with umbrellaType "Ombrellone con 2 lettini" gives "Ombrellone con 2 lettini
  // (n. 12)".
  const u = block<CardUmbrella>(r.umbrella);
  return section('search', {
    title: text(u.umbrella_type_name),
    subtitles: subtitle(spotNumberInBrackets(u.umbrellaType, r.nr)),
    details: [...positionLine(u.position), ...dateLine(dates.convertDate(seconds(r.date)))],
    struckPrice: struckPrice(r.price_sale, r.price),
    price: euro(r.price),
  });
}

function absenceSection(r: CardRecord): SunbrellaSection {
  const u = block<CardUmbrella>(r.umbrella);
  const booked = numberOf(r.isBooked) > 0;
  const owner: DetailLine[] = [];
  // With owner set the line carries the establishment's name, even if a user block is present.
  // Otherwise it names the user, prefixed with "di".
  if (isSet(u.owner)) {
    const name = text(block<CardEstablishment>(u.establishment).name);
    if (name !== '') owner.push({ kind: 'owner', label: '', value: name });
  } else {
    const p = block<CardPerson>(u.user);
    // Both names are required here; fullName alone would accept half a name.
    if (text(p.firstname) !== '' && text(p.lastname) !== '') {
      owner.push({ kind: 'owner', label: '', value: `di ${fullName(p)}` });
    }
  }
  // Unlike the search layout, the number is read from the umbrella. Once booked, the struck price
  // goes and a status bar appears, while the price stays: price 20 with price_sale 25 shows 25
  // struck only while the spot is free.
  return section('absence', {
    title: capitalise(joinWords(text(u.umbrella_type_name), spotNumber(u.nr))),
    titleNote: text(u.umbrellaType),
    details: [...owner, ...positionLine(u.position)],
    struckPrice: booked ? '' : struckPrice(r.price_sale, r.price),
    price: euro(r.price),
    statusBars: booked
      ? [
          {
            color: 'red',
            text: numberOf(r.isAutoBooked) > 0 ? 'Prenotato da GESTORE' : 'Prenotato da UTENTE',
          },
        ]
      : [],
  });
}

function ticketDashboardSection(r: CardRecord, dates: CardDates): SunbrellaSection {
  // Everything shown sits one level down, under planning, including the umbrella; the outer record
  // supplies only the card's id and dimming.
  const planning = block<CardRecord>(r.planning);
  const u = block<CardUmbrella>(planning.umbrella);
  return section('ticketDashboard', {
    title: capitalise(joinWords(text(u.umbrella_type_subject), spotNumber(u.nr))),
    subtitles: subtitle(capitalise(text(u.umbrella_type_name))),
    details: [...positionLine(u.position), ...dateLine(dates.convertDate(seconds(planning.date)))],
    price: euro(planning.price_sale),
    statusBars: isSet(planning.code) ? [{ color: 'primary', text: 'Buono sconto utilizzato' }] : [],
  });
}

function ticketSection(r: CardRecord, dates: CardDates): SunbrellaSection {
  const u = block<CardUmbrella>(r.umbrella);
  const e = block<CardEstablishment>(u.establishment);
  const bars: StatusBar[] = [];
  // The two bars are independent and cancelled comes first, so a ticket that is both shows both. A
  // set verified field suppresses only the expired bar.
  if (isSet(r.date_cancelled)) bars.push({ color: 'red', text: 'Prenotazione annullata' });
  if (isSet(r.is_expired) && !isSet(r.verified)) {
    bars.push({ color: 'red', text: 'Prenotazione scaduta' });
  }
  return section('ticket', {
    title: joinWords(text(e.name), text(e.nr)),
    subtitles: subtitle(text(e.area_name), true),
    details: [
      ...spotLine(spotNumberInBrackets(u.umbrella_type_name, r.nr)),
      ...positionLine(u.position),
      ...dateLine(dates.convertDate(seconds(r.date))),
    ],
    price: euro(r.price),
    statusBars: bars,
  });
}

function ticketManagerSection(r: CardRecord, dates: CardDates): SunbrellaSection {
  const u = block<CardUmbrella>(r.umbrella);
  return section('ticketManager', {
    details: [
      ...spotLine(spotNumberInBrackets(u.umbrella_type_name, r.nr)),
      ...positionLine(u.position),
      ...dateLine(dates.convertDateShortWithYear(seconds(r.date))),
    ],
    price: isSet(r.price) ? euro(r.price) : '',
  });
}

function spotLine(value: string): DetailLine[] {
  return value === '' ? [] : [{ kind: 'spot', label: '', value }];
}

/**
 * The record itself is the spot here, with camelCase type fields. Subscribers get a status bar and
 * the extra umbrellaType subtitle; managers get neither.
 */
function shareSection(r: CardRecord, manager: boolean): SunbrellaSection {
  const subject = text(r.umbrellaTypeSubject);
  const bars: StatusBar[] = [];
  if (!manager) {
    bars.push(
      isSet(r.confirmed)
        ? { color: 'primary', text: joinWords('Condividi il tuo', subject) }
        : { color: 'danger', text: capitalise(joinWords(subject, 'da confermare')) },
    );
  }
  return section(manager ? 'shareManager' : 'shareSubscriber', {
    title: subjectTitle(subject, r.nr),
    subtitles: [
      ...subtitle(text(r.umbrellaTypeName)),
      ...(manager ? [] : subtitle(text(r.umbrellaType))),
    ],
    details: positionLine(r.position),
    statusBars: bars,
  });
}

/**
 * The owner is the separately supplied user, not a field of the record.
 */
function confirmSection(r: CardRecord, user: unknown, dates: CardDates): SunbrellaSection {
  return section('confirm', {
    title: subjectTitle(r.umbrellaTypeSubject, r.nr),
    subtitles: subtitle(text(r.umbrellaTypeName)),
    details: [...positionLine(r.position), ...validityLine(r, dates), ...ownerLine(user)],
  });
}

/**
 * Reads the snake_case type fields and takes the owner from the record's own user, so its records
 * are not interchangeable with those of confirmSection.
 */
function confirmManagerSection(r: CardRecord, dates: CardDates): SunbrellaSection {
  return section('confirmManager', {
    title: subjectTitle(r.umbrella_type_subject, r.nr),
    subtitles: subtitle(text(r.umbrella_type_name)),
    details: [...positionLine(r.position), ...validityLine(r, dates), ...ownerLine(r.user)],
  });
}

// ---------------------------------------------------------------------------------------

/** The id a tap reports: the record's own `id`, absent when it has none. */
export function recordId(record: CardRecord | null | undefined): CardId | undefined {
  const id = record?.id;
  // Tested by type rather than truthiness, so an id of 0 is kept.
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** Dimmed once verified, booked, expired or cancelled. */
export function isDimmed(record: CardRecord): boolean {
  // isSet treats 0, "0", empty text and null as not set, so backend zeros do not dim the card.
  // Only top-level fields count, not those inside planning.
  return (
    isSet(record.verified) ||
    isSet(record.isBooked) ||
    isSet(record.is_expired) ||
    isSet(record.date_cancelled)
  );
}

/**
 * What the card draws for a record and its flags; null draws nothing. Each set flag adds
 * its own section, in a fixed order (hosts set one).
 */
export function buildSunbrellaView(
  record: CardRecord | null | undefined,
  flags: SunbrellaFlags,
  userData: CardPerson | null | undefined,
  dates: CardDates,
): SunbrellaView | null {
  // The null test is needed because typeof null is "object"; undefined is caught by the typeof
  // test.
  if (record === null || typeof record !== 'object') return null;
  // Plain truthiness: true, 1 or any non-empty text switches a layout on.
  const on = (flag: CardFlag): boolean => !!flag;
  const sections: SunbrellaSection[] = [];
  if (on(flags.searchSunbrella)) sections.push(searchSection(record, dates));
  if (on(flags.absenceSunbrella)) sections.push(absenceSection(record));
  if (on(flags.ticketDashboard)) sections.push(ticketDashboardSection(record, dates));
  if (on(flags.ticketSunbrella)) sections.push(ticketSection(record, dates));
  if (on(flags.ticketSunbrellaManager)) sections.push(ticketManagerSection(record, dates));
  if (on(flags.shareSunbrella)) sections.push(shareSection(record, on(flags.isManager)));
  // Without a user block no confirmation section is added, because its owner line depends on that
  // user.
  if (on(flags.confirmSunbrella) && userData) {
    sections.push(confirmSection(record, userData, dates));
  }
  if (on(flags.confirmSunbrellaManager)) sections.push(confirmManagerSection(record, dates));
  const id = recordId(record);
  return {
    elementId: id === undefined ? '' : String(id),
    dimmed: isDimmed(record),
    sections,
  };
}
