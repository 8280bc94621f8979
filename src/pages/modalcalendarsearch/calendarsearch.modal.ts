import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { CalendarPickerComponent } from '../../components/calendar-picker/calendar-picker.component';
import {
  ITALIAN_WEEKDAY_LETTERS,
  type PickedRange,
} from '../../components/calendar-picker/calendar-month';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/**
 * The last day a search can ask for: 31 October of the given day's year, or of the next year
 * once that day has passed, so the dialog still offers days in November and December.
 */
export function lastSearchDay(today: Date): Date {
  const year = today.getMonth() <= 9 ? today.getFullYear() : today.getFullYear() + 1;
  return new Date(year, 9, 31);
}

/** The day of a search: one day from today to 31 October, handed back through `onClick`. */
@Component({
  selector: 'calendar-search-modal',
  imports: [CalendarPickerComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 12px 12px 16px;
    }
    h2 {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
    }
    ion-button {
      margin-top: 8px;
    }
  `,
  template: `
    <h2 id="calendar-search-title">Quando?</h2>
    <app-calendar-picker
      mode="single"
      [from]="from"
      [to]="to"
      [weekStart]="1"
      [weekdayLabels]="weekdays"
      (picked)="set($event)"
    ></app-calendar-picker>
    <ion-button expand="block" data-testid="calendar-submit" (click)="submit()">Ricerca</ion-button>
  `,
})
export class CalendarSearchModal {
  readonly onClick = input<((range: PickedRange) => unknown) | undefined>(undefined);

  protected readonly from = new Date();
  protected readonly to = lastSearchDay(this.from);
  protected readonly weekdays = ITALIAN_WEEKDAY_LETTERS;
  private picked: PickedRange = {};
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  set(day: PickedRange): void {
    this.picked = { from: day.from, to: day.to };
  }

  submit(): void {
    void dismissOwnOverlay(this.host, 'ion-popover');
    const onClick = this.onClick();
    if (typeof onClick === 'function') onClick({ from: this.picked.from, to: this.picked.to });
  }
}
