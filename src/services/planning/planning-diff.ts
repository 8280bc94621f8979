import {
  dayKeyOfWire,
  enabledDaysByKey,
  type CalendarCell,
  type DayCell,
  type MonthBlock,
} from './calendar-days';

/**
 * The offered days of one spot as ticked on the grid, and what a single save must send.
 * Invariant after every marking and tap: `selectedDates` holds exactly the cells selected and
 * not shared, `removedDates` exactly the cells shared and not selected.
 */
export class PlanningMarks {
  selectedDates: number[] = [];
  removedDates: number[] = [];

  constructor(private readonly blocks: readonly MonthBlock[]) {}

  /** Marks the grid from a planning list; entries for disabled or absent days are ignored. */
  mapPlanning(planning: readonly unknown[]): void {
    this.clearLists();
    const days = enabledDaysByKey(this.blocks);
    for (const cell of days.values()) {
      cell.isSelected = false;
      cell.isShared = false;
      cell.isBooked = false;
    }
    for (const entry of planning) {
      if (!entry || typeof entry !== 'object') continue;
      const { date, isBooked } = entry as { date?: unknown; isBooked?: unknown };
      if (typeof date !== 'number' && typeof date !== 'string') continue;
      const when = Number(date);
      if (!Number.isFinite(when)) continue;
      const cell = days.get(dayKeyOfWire(when));
      if (!cell) continue;
      if (isBooked) cell.isBooked = true;
      else {
        cell.isSelected = true;
        cell.isShared = true;
      }
    }
  }

  clearLists(): void {
    this.selectedDates = [];
    this.removedDates = [];
  }

  /** A tap on a cell; true when it changed anything. */
  toggle(cell: CalendarCell): boolean {
    if (cell.blank || cell.isDisabled || cell.isBooked) return false;
    const day: DayCell = cell;
    if (day.isSelected) {
      day.isSelected = false;
      remove(this.selectedDates, day.unixDate);
      if (day.isShared) this.removedDates.push(day.unixDate);
    } else {
      day.isSelected = true;
      if (day.isShared) remove(this.removedDates, day.unixDate);
      else this.selectedDates.push(day.unixDate);
    }
    return true;
  }

  /** The body of the single save. */
  saveBody(): { dates_add: string; dates_remove: string } {
    return { dates_add: this.selectedDates.join(','), dates_remove: this.removedDates.join(',') };
  }
}

function remove(list: number[], value: number): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}
