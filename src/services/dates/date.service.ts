import { getDate, getDay, getMonth, getYear, isValid, setDefaultOptions } from 'date-fns';
import { TextService } from '../texts/text.service';

/** An instant in Unix seconds as the backend sends it. */
export type UnixSeconds = number | string | null | undefined;

/** Writes the backend's Unix seconds as Italian dates in the device's time zone. */
export class DateService {
  readonly months: readonly string[];
  readonly monthsShorts: readonly string[];
  readonly days: readonly string[];

  constructor(texts: TextService = new TextService()) {
    this.months = texts.getText('month');
    this.monthsShorts = texts.getText('monthsShort');
    this.days = texts.getText('days');
  }

  /**
   * Start-up: the date library formats in Italian from now on. The locale's code is fetched on
   * its own, off the first screen's path; the app's own date texts come from the text table.
   */
  useItalianLocale(): Promise<void> {
    return import('date-fns/locale/it').then(
      ({ it }) => void setDefaultOptions({ locale: it }),
      (err: unknown) => console.warn('date locale not loaded', err),
    );
  }

  /** "Domenica 5 Luglio" */
  convertDate(seconds: UnixSeconds): string {
    const date = toDate(seconds);
    return date ? `${this.days[getDay(date)]} ${getDate(date)} ${this.months[getMonth(date)]}` : '';
  }

  /** "Dom. 5 Luglio 2020" */
  convertDateWithYear(seconds: UnixSeconds): string {
    const date = toDate(seconds);
    return date
      ? `${this.weekdayShort(date)} ${getDate(date)} ${this.months[getMonth(date)]} ${getYear(date)}`
      : '';
  }

  /** "5 Lug 2020" */
  convertDateShortWithYear(seconds: UnixSeconds): string {
    const date = toDate(seconds);
    return date ? `${getDate(date)} ${this.monthsShorts[getMonth(date)]} ${getYear(date)}` : '';
  }

  /** "Dom. 5 Lug" */
  convertDateShort(seconds: UnixSeconds): string {
    const date = toDate(seconds);
    return date
      ? `${this.weekdayShort(date)} ${getDate(date)} ${this.monthsShorts[getMonth(date)]}`
      : '';
  }

  /**
   * The calendar day of a backend date-time text ("2020-03-31 10:15:00") at the current
   * time of day; the text's own time is ignored. Null when the text does not start with a
   * real date in that form.
   */
  convertServerDateTime(text: string | null | undefined): Date | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const now = new Date();
    const date = new Date(
      year,
      month - 1,
      day,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
    // Out-of-range parts (month 13, 31 February) would roll over into another day.
    const sameDay = getYear(date) === year && getMonth(date) === month - 1 && getDate(date) === day;
    return sameDay ? date : null;
  }

  private weekdayShort(date: Date): string {
    return `${this.days[getDay(date)].slice(0, 3)}.`;
  }
}

function toDate(seconds: UnixSeconds): Date | null {
  if (seconds === null || seconds === undefined || seconds === '') return null;
  const value = Number(seconds);
  if (value === 0) return null;
  const date = new Date(value * 1000);
  return isValid(date) ? date : null;
}
