import { wireDayFloor, wireDayOf } from '../dates/calendar-day';
import { localHourSeconds, localMidnight, numeric, offsetSeconds } from './wall-clock';

/** A cell before a month's first day, so that weeks start on Monday. */
export interface BlankCell {
  readonly blank: true;
}

export interface DayCell {
  readonly blank: false;
  /** Day of the month. */
  readonly dateValue: number;
  /** 08:00 of the day as wall-clock seconds read as UTC: the value sent for the day. */
  readonly unixDate: number;
  /** "year-month-day" of the local calendar day, for matching planning entries. */
  readonly dayKey: string;
  /** Past day or outside the season: never ticked, never marked. */
  readonly isDisabled: boolean;
  isBooked: boolean;
  isShared: boolean;
  isSelected: boolean;
}

export type CalendarCell = BlankCell | DayCell;

export interface MonthBlock {
  monthName: string;
  year: number;
  monthDaysArray: CalendarCell[];
}

export interface GridInput {
  /** The device's present time. */
  now: Date;
  /** The season's first and last instant, Unix seconds. */
  dateStart: unknown;
  dateEnd: unknown;
  /** Month names, January first. */
  monthNames: readonly string[];
}

const BLANK: BlankCell = Object.freeze({ blank: true });
const DAYS_SHOWN_BEFORE_TODAY = 7;
const DAY_HOUR = 8;

/** The key of the calendar day that a wire value names (its UTC date). */
export function dayKeyOfWire(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/**
 * Every day from one week before today to the season's last day, one block per calendar month.
 * A day can be ticked from today on, within the season's days, its first and last included. Days are counted on the local calendar (never by adding 24 hours), so a
 * daylight-saving change neither skips nor doubles one.
 */
export function buildMonths({ now, dateStart, dateEnd, monthNames }: GridInput): MonthBlock[] {
  const start = numeric(dateStart);
  const endSeconds = numeric(dateEnd);
  if (!Number.isFinite(endSeconds)) return [];
  const first = new Date(localMidnight(now, -DAYS_SHOWN_BEFORE_TODAY));
  const endUtc = new Date(endSeconds * 1000);
  const end = new Date(endUtc.getUTCFullYear(), endUtc.getUTCMonth(), endUtc.getUTCDate());
  const count =
    12 * (end.getFullYear() - first.getFullYear()) + end.getMonth() - first.getMonth() + 1;
  if (count <= 0) return [];

  const today = wireDayOf(now);
  const seasonFirst = wireDayFloor(start);
  const seasonLast = wireDayFloor(endSeconds);
  const offset = offsetSeconds(now);
  const blocks: MonthBlock[] = [];
  for (let i = 0; i < count; i++) {
    const monthStart = new Date(first.getFullYear(), first.getMonth() + i, 1);
    const year = monthStart.getFullYear();
    const month = monthStart.getMonth();
    const firstDay = i === 0 ? first.getDate() : 1;
    const lastDay = i === count - 1 ? end.getDate() : new Date(year, month + 1, 0).getDate();

    const cells: CalendarCell[] = [];
    const weekday = new Date(year, month, firstDay, DAY_HOUR).getDay();
    const mondayBased = weekday === 0 ? 7 : weekday;
    for (let b = 1; b < mondayBased; b++) cells.push(BLANK);
    for (let day = firstDay; day <= lastDay; day++) {
      const at8 = localHourSeconds(new Date(year, month, day), DAY_HOUR);
      const unixDate = at8 + offset;
      const wireDay = Date.UTC(year, month, day) / 1000;
      cells.push({
        blank: false,
        dateValue: day,
        unixDate,
        dayKey: `${year}-${month + 1}-${day}`,
        isDisabled: !(wireDay >= today && wireDay >= seasonFirst && wireDay <= seasonLast),
        isBooked: false,
        isShared: false,
        isSelected: false,
      });
    }
    blocks.push({ monthName: monthNames[month] ?? '', year, monthDaysArray: cells });
  }
  return blocks;
}

/** The grid's day cells that can be marked, by local calendar day. */
export function enabledDaysByKey(blocks: readonly MonthBlock[]): Map<string, DayCell> {
  const out = new Map<string, DayCell>();
  for (const block of blocks) {
    for (const cell of block.monthDaysArray) {
      if (!cell.blank && !cell.isDisabled) out.set(cell.dayKey, cell);
    }
  }
  return out;
}
