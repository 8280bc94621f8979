// The search screen's query record and filter form, and the plain rules that build them.

/** What the next search request sends. */
export interface SearchConfig {
  city_id: string | number;
  area_id: string;
  position_id: string | number;
  latitude_user?: number | '';
  longitude_user?: number | '';
  date: string | number;
  limit?: number;
  version_app?: string;
  [field: string]: unknown;
}

/** What the date dialog returns: local midnights in milliseconds. */
export interface DayRange {
  from?: number;
  to?: number;
}

/** The state of the filter box. */
export interface SearchForm {
  city: string;
  area: string;
  sunbrella: string | number;
  /** A range from the dialog, a text starting with YYYY-MM-DD (from a push), or empty. */
  date: DayRange | string;
  location: string;
}

/** An entry of the place list: a city, or an area (its id prefixed with "0"). */
export interface PlaceEntry {
  id: string;
  name: string;
}

export function resetSearchConfig(): SearchConfig {
  return {
    city_id: 'close',
    area_id: '',
    position_id: '',
    latitude_user: '',
    longitude_user: '',
    date: '',
    limit: 100,
  };
}

export function emptyForm(): SearchForm {
  return { city: '', area: '', sunbrella: '', date: '', location: '' };
}

export function isRange(value: unknown): value is DayRange {
  return typeof value === 'object' && value !== null;
}

export function isFiltered(form: SearchForm): boolean {
  const date = isRange(form.date) ? form.date.from !== undefined : form.date !== '';
  return date || form.sunbrella !== '' || form.location !== '' || !!form.city || !!form.area;
}

/** A load asks the device position when it names no place, or names "close". */
export function needsPosition(record: Record<string, unknown>): boolean {
  const city = record['city_id'];
  const area = record['area_id'];
  const none = (v: unknown) => v === undefined || v === null || v === '';
  return city === 'close' || (none(city) && none(area));
}

/** The day a text starting with YYYY-MM-DD names, as `wireDay` writes it; undefined otherwise. */
export function wireDayOfText(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const ms = Date.UTC(y, mo, d);
  const back = new Date(ms);
  return back.getUTCMonth() === mo && back.getUTCDate() === d ? ms / 1000 : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05/07/2026" */
export function analyticsDay(localMs: number): string {
  const d = new Date(localMs);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "2026/07/05" */
export function travelDay(localMs: number): string {
  const d = new Date(localMs);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

export interface PlaceFields {
  city: string;
  area: string;
  names: string;
}

/** The place list's chosen entries as the form's `city` and `area` and the summary's names. */
export function placeFields(entries: readonly PlaceEntry[]): PlaceFields {
  let city = '';
  let area = '';
  let names = '';
  for (const entry of entries) {
    if (!entry.id) continue;
    if (entry.id.startsWith('0')) area += `${entry.id.slice(1)}|`;
    else city += `${entry.id}|`;
    names += `${entry.name},`;
  }
  return { city, area, names: names.slice(0, -1) };
}

/** The analytics label of a position choice. */
export function positionLabel(id: unknown): string {
  switch (String(id)) {
    case '1':
      return 'Riva';
    case '2':
      return 'Centrale';
    case '3':
      return 'Monte';
    default:
      return 'Ovunque';
  }
}
