/*
 * Asks for marketing consent and passes the answer to a GdprAdvConsent object built from the
 * request, storage and browser services. The title and the HTML body come in as inputs, so the
 * opener decides the wording. Both answers share one tap guard and hand over a closing function,
 * leaving it to the consent object when to call it. The privacy link takes a separate path that
 * involves neither the guard nor the closing.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { settings } from '../../app/config/settings';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { ApiUrls } from '../../services/api';
import { GdprAdvConsent } from '../../services/onboarding/gdpr-consent';
import { RequestService } from '../../services/request/request.service';
import { PersistentStore } from '../../services/storage/persistent-store';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { TapGuard } from '../../services/ui/tap-guard';

/** The marketing-consent question; the app root chooses its wording. */
@Component({
  selector: 'gdpr-adv-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../../components/alert-popover/alert-dialog.scss', './gdpradv.popover.scss'],
  template: `
    <div class="dialog" data-testid="gdpr-adv-popover">
      <h2 class="dialog__title">{{ errorTitle() }}</h2>
      <p class="dialog__text gdpr__text" [innerHTML]="errorText()"></p>
      <p class="gdpr__privacy">
        <br />Se vuoi saperne di più leggi la nostra
        <a href="" (click)="openPrivacy($event)">informativa sulla privacy</a>
      </p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button
          color="secondary"
          data-testid="gdpr-refuse"
          (click)="taps.tap('answer', () => notAccept())"
          >No, grazie</ion-button
        >
        <ion-button data-testid="gdpr-accept" (click)="taps.tap('answer', () => acceptGdprAdv())"
          >Si, va bene</ion-button
        >
      </div>
    </div>
  `,
})
export class GdprAdvPopover {
  readonly errorTitle = input('');
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('GdprAdvPopover');
  /** HTML. */
  readonly errorText = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Comes before logic, whose initialiser reads it.
   */
  private readonly store = inject(PersistentStore);
  /**
   * Built as a field because the inject() calls inside need the construction phase. It takes no
   * inputs, so nothing has to wait until those arrive.
   */
  private readonly logic = new GdprAdvConsent({
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    storage: this.store,
    browser: inject(SystemBrowser),
    websiteBase: settings.websiteBase,
  });

  notAccept(): Promise<unknown> {
    // The popover is not closed here: the function is passed on, and the returned promise covers
    // the whole answer, not just the dismissal.
    return this.logic.notAccept(() => this.close());
  }

  acceptGdprAdv(): Promise<unknown> {
    return this.logic.acceptGdprAdv(() => this.close());
  }

  protected openPrivacy(event: Event): void {
    // The link has an empty address, so following it would load the current page again and lose
    // the open question.
    event.preventDefault();
    // Not given the closing function, so reading the policy does not count as an answer.
    void this.logic.openPrivacy();
  }

  private close(): Promise<boolean> {
    // The promise is returned so that the consent object can wait for the closing if it needs to.
    return dismissOwnOverlay(this.host, 'ion-popover');
  }
}
