import type { Establishment, Planning } from '../stores/records';

/** The answer of "getEstablishment" with `detail_establishment`. */
export interface EstablishmentDetailResponse {
  establishment: Establishment;
  plannings?: Planning[];
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer when it holds an establishment record, otherwise nothing. */
export function readDetail(answer: unknown): EstablishmentDetailResponse | undefined {
  if (!isRecord(answer) || !Object.hasOwn(answer, 'establishment')) return undefined;
  if (Object.hasOwn(answer, 'error')) return undefined;
  const establishment = answer['establishment'];
  if (!isRecord(establishment)) return undefined;
  return answer as EstablishmentDetailResponse;
}

/** Photos as {url} records with a text address; anything else is dropped. */
export function photoUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((p) => (isRecord(p) && typeof p['url'] === 'string' ? p['url'] : ''))
    .filter((url) => url !== '');
}

/** Icon addresses given as plain texts. */
export function iconUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/** A field as display text: texts as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
