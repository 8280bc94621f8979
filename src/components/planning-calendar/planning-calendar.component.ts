import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { CalendarCell, DayCell, MonthBlock } from '../../services/planning/calendar-days';

/**
 * Month grids of a spot's planning: days offered (outlined), booked by a bather (filled) and
 * past or out of season (grey). The cells are changed in place by the screen, which bumps
 * `revision` after each change so that this view redraws. Days that cannot be picked stay
 * readable but out of the Tab order, so the keyboard reaches "Salva" past a season of them.
 */
@Component({
  selector: 'app-planning-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './planning-calendar.component.scss',
  template: `
    <div class="weekdays" [class.weekdays--fixed]="fixed()" aria-hidden="true">
      @for (name of weekdays(); track $index) {
        <span>{{ name.charAt(0) }}</span>
      }
    </div>
    @for (block of months(); track block.year * 12 + $index; let m = $index) {
      <section class="month" [attr.data-month]="block.monthName + ' ' + block.year">
        <h3 class="month__name">{{ block.monthName }}</h3>
        <div
          class="month__days"
          role="group"
          [attr.aria-label]="block.monthName + ' ' + block.year"
        >
          @for (cell of block.monthDaysArray; track $index) {
            @if (cell.blank) {
              <span class="cell cell--blank" aria-hidden="true">&#32;</span>
            } @else {
              <button
                type="button"
                class="cell"
                [class.cell--disabled]="cell.isDisabled"
                [class.cell--booked]="cell.isBooked"
                [class.cell--selected]="cell.isSelected"
                [attr.data-day]="cell.dateValue"
                [attr.aria-pressed]="cell.isDisabled || cell.isBooked ? null : cell.isSelected"
                [attr.aria-disabled]="cell.isDisabled || cell.isBooked ? 'true' : null"
                [attr.tabindex]="cell.isDisabled || cell.isBooked ? -1 : null"
                [attr.aria-label]="label(cell, block)"
                (click)="dayTap.emit(cell)"
              >
                {{ cell.dateValue }}
              </button>
            }
          }
        </div>
      </section>
    }
  `,
})
export class PlanningCalendarComponent {
  readonly months = input<readonly MonthBlock[]>([]);
  /** Monday first. */
  readonly weekdays = input<readonly string[]>([]);
  /** Changes whenever cells were changed in place. */
  readonly revision = input(0);
  /** The weekday row sticks to the top once the content has scrolled. */
  readonly fixed = input(false);
  readonly dayTap = output<CalendarCell>();

  protected label(cell: DayCell, block: MonthBlock): string {
    const day = `${cell.dateValue} ${block.monthName} ${block.year}`;
    if (cell.isBooked) return `${day}, prenotato da un bagnante`;
    if (cell.isDisabled) return `${day}, non disponibile`;
    return cell.isSelected ? `${day}, condiviso` : day;
  }
}
