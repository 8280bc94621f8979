/*
 * Lets the user pick a first and last day and hands them back as the modal's dismissal data. The
 * picker writes each choice into `picked`, which also enables the search button once an end day is
 * there. Searching dismisses with both values, and the close button dismisses with none, so the
 * opener tells a choice from a cancellation by the data alone.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { CalendarPickerComponent } from '../../components/calendar-picker/calendar-picker.component';
import { dialogTitleId, nameOwnOverlay } from '../booking/name-own-overlay';

/** Weekday initials, Sunday first. */
const WEEKDAYS = ['D', 'L', 'M', 'M', 'G', 'V', 'S'] as const;

/** The monitoring's range of days, full screen; dismissed with {from, to} or nothing. */
@Component({
  selector: 'range-calendar-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CalendarPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .hidden-title {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <h2 class="hidden-title" [id]="titleId">Calendario</h2>
        <ion-buttons slot="start">
          <ion-button data-testid="range-calendar-close" aria-label="Chiudi" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="range-calendar">
      <app-calendar-picker
        mode="range"
        [from]="from()"
        [to]="to()"
        [weekStart]="1"
        [weekdayLabels]="weekdays"
        (picked)="picked.set($event)"
      ></app-calendar-picker>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          data-testid="range-calendar-search"
          [disabled]="picked().to === undefined"
          (click)="search()"
          >Ricerca</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
})
export class RangeCalendarModal implements AfterViewInit {
  /**
   * Both ends fall back to the moment the modal is created when the opener passes none.
   */
  readonly from = input<Date>(new Date());
  readonly to = input<Date>(new Date());

  protected readonly weekdays = WEEKDAYS;
  protected readonly titleId = dialogTitleId('range-calendar');
  /**
   * Starts empty even when `from` and `to` are given: those go to the picker, and the search
   * button waits for the picker to report a range.
   */
  protected readonly picked = signal<{ from?: number; to?: number }>({});
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Registers the icon under the name the template uses; `ion-icon` finds it by that name.
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    nameOwnOverlay(this.host, this.titleId);
  }

  /**
   * Finds the modal from inside by walking up the DOM, so no reference to it has to be passed in.
   * Outside an `ion-modal` the call does nothing, and a failed dismissal is swallowed because no
   * caller waits for it.
   */
  protected dismiss(data?: { from: number; to: number }): void {
    const modal = this.host.nativeElement.closest('ion-modal') as {
      dismiss(data?: unknown): Promise<boolean>;
    } | null;
    modal?.dismiss(data).catch(() => false);
  }

  protected search(): void {
    const { from, to } = this.picked();
    // Narrows both ends to numbers and repeats the button's condition. Comparing with undefined,
    // not testing for truthiness, lets a value of 0 through.
    if (from === undefined || to === undefined) return;
    this.dismiss({ from, to });
  }
}
