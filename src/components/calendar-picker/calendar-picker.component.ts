/*
 * Shows one month at a time and turns taps on its days into a picked day or range. The month is
 * held as a number of pages after the first selectable month: `startPage` derives it from `value`
 * and `paging` adds the user's steps. `weeks` joins that month with the limits and the current
 * pick into cells, and `tap` takes such a cell to work out, store and emit the next pick.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

import {
  type CalendarDay,
  ITALIAN_WEEKDAY_LETTERS,
  type MonthRef,
  type PickMode,
  type PickedRange,
  addMonths,
  compareMonths,
  dayLabel,
  firstMonth,
  isInPick,
  isSelectable,
  lastMonth,
  monthTitle,
  monthOf,
  monthWeeks,
  nextPick,
  normalWeekStart,
  orderedWeekdays,
  startOfDay,
} from './calendar-month';

interface DayCell extends CalendarDay {
  label: string;
  selectable: boolean;
  picked: boolean;
  today: boolean;
}

/** Month grids for picking one day or a range of days between two limits. */
@Component({
  selector: 'app-calendar-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar-picker.component.html',
  styleUrl: './calendar-picker.component.scss',
})
export class CalendarPickerComponent {
  readonly mode = input<PickMode>('single');
  readonly from = input<Date>(new Date());
  readonly to = input<Date>(new Date());
  readonly weekStart = input<number>(1);
  readonly weekdayLabels = input<readonly string[]>(ITALIAN_WEEKDAY_LETTERS);
  /** A day picked already (single mode): shown picked, on its month. */
  readonly value = input<Date | undefined>(undefined);

  readonly picked = output<PickedRange>();

  // The month of the day given, and the pick, hold until the user pages or picks. Plain signals
  // over the input rather than linked ones: those would pull more of the framework into the
  // start-up bundle, which shares the module that holds them.
  private readonly startPage = computed(() => {
    const value = this.value();
    if (!value) return 0;
    const first = firstMonth(this.from());
    const last = lastMonth(this.from(), this.to());
    // A value beyond the upper limit opens the last selectable month instead.
    const month = compareMonths(monthOf(value), last) > 0 ? last : monthOf(value);
    // From July to September of one year is 0 * 12 + 2 = page 2; from December to January it is 12
    // - 11 = 1. A value before the first month is held at 0.
    return Math.max(0, (month.year - first.year) * 12 + month.month - first.month);
  });
  /**
   * Steps relative to `startPage`, so it can be negative: opened on page 2, the first month is
   * reached at -2.
   */
  private readonly paging = signal(0);
  private readonly paged = computed(() => this.startPage() + this.paging());
  private readonly picking = signal<PickedRange | undefined>(undefined);
  private readonly pick = computed<PickedRange>(() => {
    const picking = this.picking();
    if (picking) return picking;
    const value = this.value();
    if (!value) return {};
    // The value may carry an hour, while the cells are compared by the start of their day.
    const day = startOfDay(value);
    return { from: day, to: day };
  });

  readonly shown = computed<MonthRef>(() => addMonths(firstMonth(this.from()), this.paged()));
  readonly title = computed(() => monthTitle(this.shown()));
  readonly canGoBack = computed(() => this.paged() > 0);
  readonly canGoForward = computed(
    () => compareMonths(this.shown(), lastMonth(this.from(), this.to())) < 0,
  );
  readonly weekdays = computed(() =>
    orderedWeekdays(this.weekdayLabels(), normalWeekStart(this.weekStart())),
  );
  readonly weeks = computed<(DayCell | null)[][]>(() => {
    const from = this.from();
    const to = this.to();
    const pick = this.pick();
    const today = startOfDay(new Date());
    return monthWeeks(this.shown(), normalWeekStart(this.weekStart())).map((week) =>
      week.map((cell) =>
        cell
          ? {
              ...cell,
              label: dayLabel(cell.time),
              selectable: isSelectable(cell.time, from, to),
              picked: isInPick(cell.time, pick),
              today: cell.time === today,
            }
          : null,
      ),
    );
  });

  previousMonth(): void {
    if (this.canGoBack()) this.paging.update((n) => n - 1);
  }

  nextMonth(): void {
    if (this.canGoForward()) this.paging.update((n) => n + 1);
  }

  tap(cell: DayCell): void {
    // Also covers calls that do not come through a disabled button.
    if (!cell.selectable) return;
    const next = nextPick(this.mode(), this.pick(), cell.time);
    this.picking.set(next);
    // A copy, so a listener that changes it does not alter the pick held here.
    this.picked.emit({ ...next });
  }
}
