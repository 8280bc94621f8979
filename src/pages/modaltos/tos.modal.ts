/*
 * Asks the user to accept or refuse the terms and the privacy policy, with one wording for a first
 * registration and another for updated terms. The component is a thin shell around TosAcceptance,
 * which it builds at construction with the services it needs. The logic decides which wording
 * applies, opens the two documents and handles both answers. Accepting hands it a callback that
 * closes the modal, while refusing is left to the logic entirely.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { settings } from '../../app/config/settings';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import { TosAcceptance } from '../../services/onboarding/tos-acceptance';
import { RequestService } from '../../services/request/request.service';
import { PersistentStore } from '../../services/storage/persistent-store';
import { AppNavigation } from '../../services/ui/app-navigation';
import { UserService } from '../../services/user/user.service';
import { dismissOwnOverlay } from './dismiss-own-overlay';

/** Asks for the terms of service and the privacy policy, first or updated. */
@Component({
  selector: 'tos-modal',
  imports: [IonContent, IonFooter, IonToolbar, IonGrid, IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './tos.modal.scss',
  template: `
    <ion-content class="ion-padding tos" data-testid="tos-modal">
      @if (isRegisterToday) {
        <h1>Termini di servizio</h1>
        <p>
          Utilizzando l'app Solvea, l'utente accetta i presenti
          <a href="" (click)="openTos($event)">(1) Termini del servizio</a>, e
          <a href="" (click)="openPrivacy($event)">(2) Informativa sulla privacy</a>. Ti invitiamo a
          leggere attentamente ogni scheda.
        </p>
        <p>
          Per proseguire devi accettare i Termini del servizio e l'informativa sulla privacy.<br />
          Ricorda che Solvea raccoglierà e utilizzerà i tuoi dati personali nel rispetto
          dell'Informativa sulla privacy.
        </p>
      } @else {
        <h1>Termini aggiornati</h1>
        <p>
          Abbiamo aggiornato i nostri
          <a href="" (click)="openTos($event)">(1) Termini del servizio</a>, e
          <a href="" (click)="openPrivacy($event)">(2) Informativa sulla privacy</a>. Ti invitiamo a
          leggere attentamente ogni scheda.
        </p>
        <p>
          Per proseguire devi accettare gli aggiornamenti relativi ai Termini del servizio e
          l'informativa sulla privacy.<br />
          Ricorda che Solvea raccoglierà e utilizzerà i tuoi dati personali nel rispetto
          dell'Informativa sulla privacy.
        </p>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="tos__bar">
        <ion-grid>
          <ion-row>
            <ion-col size="5">
              <ion-button
                expand="block"
                color="danger"
                data-testid="tos-refuse"
                (click)="exitPopover()"
                >Rifiuta</ion-button
              >
            </ion-col>
            <ion-col size="7">
              <ion-button expand="block" data-testid="tos-accept" (click)="accept()"
                >Accetto</ion-button
              >
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class TosModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Null where no control is provided, in which case the modal opens without touching the status
   * bar.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Can be built right away, unlike logic that depends on inputs: this modal has none. The inject
   * calls are valid because a field initializer runs inside the injection context.
   */
  private readonly logic = new TosAcceptance({
    user: inject(UserService),
    storage: inject(PersistentStore),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    browser: inject(SystemBrowser),
    websiteBase: settings.websiteBase,
  });

  /**
   * Must stay below logic, since fields initialize in written order and reading it earlier would
   * fail on undefined. The value is copied once, so the wording stays the same for as long as the
   * modal is open.
   */
  protected readonly isRegisterToday = this.logic.isRegisterToday;

  constructor() {
    // Purely cosmetic, so a rejected style change is ignored and does not keep the terms from
    // showing.
    this.statusBar?.setStyle('dark').catch(() => undefined);
  }

  protected openTos(event: Event): void {
    // The link has an empty href, which points to the current page. Without this, a click would
    // reload the app and lose the open modal.
    event.preventDefault();
    // Not awaited: the modal stays open and usable while the document is being opened.
    void this.logic.openTos();
  }

  protected openPrivacy(event: Event): void {
    // Needed for the same reason as in openTos: the empty href would otherwise navigate.
    event.preventDefault();
    void this.logic.openPrivacy();
  }

  accept(): void {
    // Closing is passed in as a function and not done here, so the modal is not dismissed by the
    // tap itself but when the logic calls back. Dismissing right after this call instead would
    // close it without waiting for the acceptance to be handled. The callback resolves to false if
    // the modal is already gone, and does not reject.
    void this.logic.accept(() => dismissOwnOverlay(this.host, 'ion-modal'));
  }

  exitPopover(): void {
    // No dismissal happens at this point: the component gives the logic no callback here, so what
    // follows a refusal is up to TosAcceptance and the services it was given.
    this.logic.exitPopover();
  }
}
