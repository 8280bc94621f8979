/*
 * Confirms that a planning was saved and closes on Ok, then calls the opener's onClick function if
 * there is one. When the shortcut input is truthy, a second sentence explains how to change single
 * days.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';

const SAVED = 'La pianificazione è andata a buon fine.';
const SHORTCUT_HINT = 'Se vuoi modificare le singole giornate clicca su "Pianifica Calendario".';

/** Confirms a saved planning, from the calendar or from a season or month shortcut. */
@Component({
  selector: 'calendar-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="calendar-popover">
      <img class="dialog__picture" src="assets/img/calendar.png" alt="" />
      <h2 class="dialog__title" id="calendar-popover-title">Condivisione aggiornata!</h2>
      <p class="dialog__text">
        {{ saved }}
        @if (shortcut()) {
          <br />{{ hint }}
        }
      </p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="calendar-popover-ok" (click)="goBack()"
          >Ok</ion-button
        >
      </div>
    </div>
  `,
})
export class CalendarPopover {
  readonly onClick = input<unknown>(undefined);
  readonly shortcut = input<unknown>(undefined);

  /**
   * Module constants are out of the template's reach, so both sentences are exposed as fields.
   */
  protected readonly saved = SAVED;
  protected readonly hint = SHORTCUT_HINT;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Runs after the first drawing, when the title with this id can be found.
    afterNextRender(() => nameOwnPopover(this.host, 'calendar-popover-title'));
  }

  goBack(): void {
    // Not awaited: the callback below starts at once, without waiting for the popover to be gone.
    void dismissOwnOverlay(this.host, 'ion-popover');
    const onClick = this.onClick();
    if (typeof onClick === 'function') {
      // Promise.resolve lets the callback return either a plain value or a promise. A rejection is
      // logged here, since the click handler has no caller that could deal with it.
      Promise.resolve(onClick()).catch((error: unknown) => console.error('CalendarPopover', error));
    }
  }
}
