import { printDecimal as cardPrice } from '../money/money-text';
import { isRecord } from '../answer-fields';

export { isRecord };

/** Price text with two decimals and a comma: 15 gives "15,00", the text "12,5" gives "12,50". */
export function printDecimal(value: unknown): string {
  return cardPrice(value);
}

/** A calendar day (00:00 UTC of its date) as "YYYY/MM/DD", or nothing for a bad value. */
export function travelDate(seconds: unknown): string | undefined {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  const day = new Date(n * 1000);
  if (Number.isNaN(day.getTime())) return undefined;
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${day.getUTCFullYear()}/${pad(day.getUTCMonth() + 1)}/${pad(day.getUTCDate())}`;
}

/** A field as display text: texts as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record held under `key`, only when it is the object's own field. */
export function own(record: unknown, key: unknown): unknown {
  if (!isRecord(record)) return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(record, k) ? record[k] : undefined;
}

/** Photos as {url} records with a text address; anything else is dropped. */
export function photoList(value: unknown): { url: string }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (p): p is { url: string } => isRecord(p) && typeof p['url'] === 'string' && p['url'] !== '',
  );
}

/** Icon addresses given as plain texts. */
export function iconList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/** Services as {name, url}; entries of another shape are dropped. */
export function serviceList(value: unknown): { name: string; url: string }[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((s) => ({ name: textOf(s['name']), url: typeof s['url'] === 'string' ? s['url'] : '' }));
}
