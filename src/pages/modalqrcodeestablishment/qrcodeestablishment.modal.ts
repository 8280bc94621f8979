/*
 * Displays a QR code image from an address it is given, with fixed text on what the code is for.
 * The address is narrowed to a non-empty string before the template uses it; otherwise the frame
 * stays empty at its full size, so the text below does not move. The modal takes its accessible
 * name from its own title after the first render, and the back button closes it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { LazyImageDirective } from '../../components/lazy-image/lazy-image.directive';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** The establishment's check-in QR code, as the backend serves it. */
@Component({
  selector: 'qrcode-establishment-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    LazyImageDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Indietro" data-testid="modal-back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title id="qrcode-establishment-title">Il mio QR Code</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding qrcode" data-testid="qrcode-establishment">
      <div class="qrcode__frame">
        @if (qrCodeText(); as src) {
          <img
            class="qrcode__image"
            data-testid="qrcode-image"
            width="280"
            height="280"
            alt="QR Code dello stabilimento"
            [appLazySrc]="src"
          />
        }
      </div>
      <h2 class="qrcode__heading">Usa il tuo QR Code per:</h2>
      <p>- Confermare la prenotazione di un bagnante</p>
      <p>- Confermare l'ombrellone di un tuo cliente stagionale</p>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .qrcode__frame {
      width: 280px;
      height: 280px;
      margin: 16px auto;
    }
    .qrcode__image {
      display: block;
      width: 280px;
      height: 280px;
    }
    .qrcode__heading {
      font-size: 1.1rem;
      font-weight: 700;
    }
  `,
})
export class QRCodeEstablishmentModal {
  /** The address of the QR code image. */
  readonly qrCodeUrl = input<unknown>(undefined);
  /**
   * The component's own element, the starting point from which both naming and closing find the
   * surrounding ion-modal.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ arrowBack });
    // Has to wait for rendering, because the title element does not exist during construction.
    // Once is enough here: the title is fixed text outside any condition. Registering in the
    // constructor matters too, as afterNextRender needs an injection context.
    afterNextRender(() => nameOwnPopover(this.host, 'qrcode-establishment-title', 'ion-modal'));
  }

  /**
   * Called from the template, so it reads the signal on each check and follows a changed address.
   */
  protected qrCodeText(): string | undefined {
    const url = this.qrCodeUrl();
    // An empty string counts as no address, just like null or an object. The template's condition
    // then leaves the image out altogether, instead of rendering one with an empty source.
    return typeof url === 'string' && url ? url : undefined;
  }

  protected close(): void {
    // Carries no result back; the opener only learns that the modal has closed.
    void dismissOwnOverlay(this.host, 'ion-modal');
  }
}
