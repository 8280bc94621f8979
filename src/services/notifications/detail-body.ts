import type { Texts } from './collaborators';

/** The types with a layout of their own; any other shows its description as plain text. */
export const NOTIFICATION_TYPES = [
  'confirm_insert_umbrella_manager',
  'confirmed_booking_manager',
  'remember_book_today_establishment',
] as const;

/** What the detail's body is made of. */
export type DetailBodyKind = 'umbrella' | 'checkin' | 'reminder' | 'text';

const BODY_BY_TYPE: Readonly<Record<(typeof NOTIFICATION_TYPES)[number], DetailBodyKind>> = {
  confirm_insert_umbrella_manager: 'umbrella',
  confirmed_booking_manager: 'checkin',
  remember_book_today_establishment: 'reminder',
};

export function bodyKind(type: unknown): DetailBodyKind {
  return typeof type === 'string' && Object.hasOwn(BODY_BY_TYPE, type)
    ? BODY_BY_TYPE[type as keyof typeof BODY_BY_TYPE]
    : 'text';
}

/** The header title of a type: the text of "titleNotificationDetail" + type, or nothing. */
export function detailTitle(type: unknown, texts: Texts): string {
  if (typeof type !== 'string' || !type) return '';
  const value = texts.getText(`titleNotificationDetail${type}`);
  return typeof value === 'string' ? value : '';
}

/** The texts of a confirmation request, with the spot's own noun where the umbrella has one. */
export interface UmbrellaTexts {
  title: string;
  request: string;
  /** HTML (its "<br />" breaks the line). */
  explanationHtml: string;
  confirmed: string;
  notConfirmed: string;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

function replaceFirst(text: string, wording: string, by: string): string {
  const at = text.indexOf(wording);
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + wording.length);
}

/**
 * The first "posto spiaggia" (or "Posto spiaggia" in the two state lines) becomes `subject`
 * when it is a non-empty text; in the HTML explanation it goes in escaped.
 */
export function umbrellaTexts(title: string, subject: unknown, texts: Texts): UmbrellaTexts {
  const get = (key: string) => {
    const value = texts.getText(key);
    return typeof value === 'string' ? value : '';
  };
  const base: UmbrellaTexts = {
    title,
    request: get('textNotificationConfirmUmbrellaManager'),
    explanationHtml: get('textTwoNotificationConfirmUmbrellaManager'),
    confirmed: get('confirmedNotificationConfirmUmbrellaManager'),
    notConfirmed: get('notConfirmedNotificationConfirmUmbrellaManager'),
  };
  if (typeof subject !== 'string' || !subject) return base;
  return {
    title: replaceFirst(base.title, 'posto spiaggia', subject),
    request: replaceFirst(base.request, 'posto spiaggia', subject),
    explanationHtml: replaceFirst(base.explanationHtml, 'posto spiaggia', escapeHtml(subject)),
    confirmed: replaceFirst(base.confirmed, 'Posto spiaggia', subject),
    notConfirmed: replaceFirst(base.notConfirmed, 'Posto spiaggia', subject),
  };
}

/** A dialog's header: the first "Posto spiaggia" becomes the spot's noun, first letter capital. */
export function dialogHeader(template: string, umbrellaType: unknown): string {
  const header =
    typeof umbrellaType === 'string' && umbrellaType
      ? replaceFirst(template, 'Posto spiaggia', umbrellaType)
      : template;
  return capitalised(header);
}

export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The umbrella's review state; `confirmed` and `enabled` compare as numbers. */
export interface UmbrellaState {
  awaiting: boolean;
  confirmed: boolean;
  rejected: boolean;
}

export function umbrellaState(umbrella: unknown): UmbrellaState {
  if (typeof umbrella !== 'object' || umbrella === null || Array.isArray(umbrella)) {
    return { awaiting: false, confirmed: false, rejected: false };
  }
  const fields = umbrella as Record<string, unknown>;
  const confirmed = Object.hasOwn(fields, 'confirmed') ? fields['confirmed'] : undefined;
  const enabled = Object.hasOwn(fields, 'enabled') ? fields['enabled'] : undefined;
  const asNumber = (value: unknown) =>
    value === null || value === undefined || value === '' ? NaN : Number(value);
  const rejected = asNumber(enabled) === 0;
  return {
    awaiting: asNumber(confirmed) === 0 && !rejected,
    confirmed: asNumber(confirmed) === 1,
    rejected,
  };
}

/** A check-in's price and time: the last transition with a price gives both. */
export function applyCheckIn(planning: Record<string, unknown>): void {
  const transitions = Object.hasOwn(planning, 'transitions') ? planning['transitions'] : undefined;
  if (!Array.isArray(transitions)) return;
  for (const transition of transitions) {
    if (typeof transition !== 'object' || transition === null) continue;
    const t = transition as Record<string, unknown>;
    const price = Object.hasOwn(t, 'price') ? t['price'] : undefined;
    if (!price || (typeof price !== 'number' && typeof price !== 'string')) continue;
    planning['price'] = String(price).replace('.', ',');
    planning['dateConfirmed'] = Object.hasOwn(t, 'date') ? t['date'] : undefined;
  }
}
