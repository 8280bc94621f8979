/*
 * Confirms a booking in a dialog with fixed Italian text and a title from the text service, and
 * closes itself from its one button. The constructor registers the icon and sets the status bar
 * style, and after the view exists the dialog is given its title as a name. The host element ties
 * these steps together: it is passed both to the function that names the dialog and to the one
 * that dismisses it, so the component needs no reference from whoever opened it.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';

import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { TextService } from '../../services/texts/text.service';
import { nameOwnDialog } from '../../components/dialog-name/name-own-dialog';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** Shown by the app root over the "Ticket" tab once a booking went through. */
@Component({
  selector: 'bookingaccepted-modal',
  host: { role: 'dialog', 'aria-labelledby': 'bookingaccepted-title' },
  imports: [IonContent, IonFooter, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .accepted {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px;
      text-align: center;
      color: #173c4c;
    }
    .accepted__icon {
      font-size: 96px;
      color: var(--ion-color-primary, #1ea0c3);
    }
    .accepted__title {
      margin: 16px 0 12px;
      font-size: 1.4rem;
      font-weight: 700;
    }
    .accepted p {
      margin: 0 0 12px;
      line-height: 1.45;
      color: #4f606b;
    }
    ion-footer {
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
    }
  `,
  template: `
    <ion-content>
      <div class="accepted" data-testid="booking-accepted-modal">
        <ion-icon
          class="accepted__icon"
          name="checkmark-circle-outline"
          aria-hidden="true"
        ></ion-icon>
        <h1 class="accepted__title" id="bookingaccepted-title">{{ title }}</h1>
        <p>Presenta il tuo ticket digitale al gestore e <b>paga direttamente in struttura</b>.</p>
        <p>
          <b>Conferma il tuo arrivo</b> inquadrando il QR-Code che troverai presso lo stabilimento.
        </p>
        <p>
          Ti abbiamo inviato inoltre
          <b>un’email con il riepilogo della tua prenotazione</b> e tutte le informazioni per il
          check-in.
        </p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-button expand="block" data-testid="booking-accepted-exit" (click)="exit()">
        Vai ai Ticket
      </ion-button>
    </ion-footer>
  `,
})
export class BookingAcceptedModal implements AfterViewInit {
  /**
   * Used twice: as the heading whose id the host's `aria-labelledby` points to, and as the name
   * passed to `nameOwnDialog`. Both therefore say the same, and a missing text gives '' rather
   * than 'undefined'.
   */
  protected readonly title = String(
    inject(TextService).getText('successAlertPlanningAcceptedTitle') ?? '',
  );
  /**
   * The component's own element, from which the helpers start; they receive no other link to the
   * overlay around it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Optional, so the dialog also opens where no status bar control is provided.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });

  constructor() {
    // Registers the icon under the name 'checkmark-circle-outline' that the template uses:
    // ionicons turns the camel-case key into that form. Without it the name could not be resolved
    // to this imported icon.
    addIcons({ checkmarkCircleOutline });
    // Dark content on the light dialog; set as it opens.
    this.statusBar?.setStyle('default').catch(() => undefined);
  }

  /**
   * Runs after the template has been created, so the heading is in place by the time the dialog is
   * named.
   */
  ngAfterViewInit(): void {
    // The dialog is named by its title.
    nameOwnDialog(this.host, this.title);
  }

  /** The "Ticket" tab already shows underneath. */
  exit(): void {
    // The tag must match the kind of overlay that holds this component: a modal here, whereas the
    // calendar search passes 'ion-popover'. The result is not awaited, as nothing follows the
    // dismissal.
    void dismissOwnOverlay(this.host, 'ion-modal');
  }
}
