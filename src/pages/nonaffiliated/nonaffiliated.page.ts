/*
 * Shows a form with the name and town of an establishment and sends them as a request. An
 * AffiliateRequestScreen object supplies the texts, keeps the two values and does the sending; the
 * page connects it to the fields. Each keystroke goes first into that object and then into a
 * signal that the field is bound to, so what is shown and what is sent stay the same. The tab bar
 * is hidden while the page is in front.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AffiliateRequestScreen } from '../../services/affiliate-request/affiliate-request-screen';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { FormService } from '../../services/form/form.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TextService } from '../../services/texts/text.service';
import { ToastService } from '../../services/toast/toast.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';
import { TapGuard } from '../../services/ui/tap-guard';

/** The report of an establishment that is not on the service yet. */
@Component({
  selector: 'page-non-affiliated',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './nonaffiliated.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Indietro"></ion-back-button>
        </ion-buttons>
        <ion-title>Segnalaci il tuo stabilimento</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding non-affiliated" data-testid="non-affiliated-page">
      <h1 class="non-affiliated__heading">{{ s.text('resortNonAfltdText') }}</h1>
      <p class="non-affiliated__text">{{ s.text('inviaciText') }}</p>
      <form (submit)="$event.preventDefault(); send()">
        <ion-input
          label="{{ s.text('nomeText') }}"
          labelPlacement="floating"
          name="establishment_name"
          data-testid="non-affiliated-name"
          [value]="name()"
          (ionInput)="onName($event.detail.value)"
          (keyup.enter)="send()"
        ></ion-input>
        <ion-input
          label="{{ s.text('cittaText') }}"
          labelPlacement="floating"
          name="establishment_area"
          data-testid="non-affiliated-area"
          [value]="area()"
          (ionInput)="onArea($event.detail.value)"
          (keyup.enter)="send()"
        ></ion-input>
        <ion-button
          expand="block"
          class="non-affiliated__send"
          data-testid="non-affiliated-send"
          (click)="send()"
          >{{ s.text('sendRequestText') }}</ion-button
        >
      </form>
    </ion-content>
  `,
})
export class NonAffiliatedPage {
  private readonly tabBar = findTabBar();
  protected readonly taps = TapGuard.logging('NonAffiliatedPage');
  /**
   * These copies exist for the template: a signal tells an OnPush page to redraw, which a plain
   * property of the screen object does not.
   */
  protected readonly name = signal('');
  protected readonly area = signal('');
  /**
   * Built at once, since it needs no page inputs. The inject() calls rely on running inside a
   * field initialiser and would throw if moved to a hook or an event handler.
   */
  protected readonly s = new AffiliateRequestScreen({
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    toast: inject(ToastService),
    form: inject(FormService),
    navigation: inject(AppNavigation),
    texts: inject(TextService),
    // Wrapped in a function so that the screen object takes its delays from outside and a test can
    // supply its own timer.
    timer: (run, ms) => setTimeout(run, ms),
  });

  /**
   * Runs on each entry, also when the page comes back into view from the stack, so the bar is
   * hidden again and the screen object is told each time.
   */
  ionViewWillEnter(): void {
    showTabBar(this.tabBar, false);
    this.s.onViewWillEnter();
  }

  ionViewWillLeave(): void {
    showTabBar(this.tabBar, true);
  }

  /**
   * The input event may carry null or undefined for an empty field; both become an empty string,
   * so the screen object is given only strings from here. The signal copies the stored value and
   * not the argument, which keeps the two equal.
   */
  protected onName(value: string | null | undefined): void {
    this.s.establishmentName = value ?? '';
    this.name.set(this.s.establishmentName);
  }

  protected onArea(value: string | null | undefined): void {
    this.s.establishmentArea = value ?? '';
    this.area.set(this.s.establishmentArea);
  }

  /**
   * The button, the Enter key in either field and the form's submit event all end here. They share
   * the tap name 'send', so the guard sees them as one action and not as three. The form's own
   * submission is stopped in the template, as it would reload the page.
   */
  protected send(): void {
    this.taps.tap('send', () => this.s.sendRequest());
  }
}
