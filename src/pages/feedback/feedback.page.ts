/*
 * Lets the user type a message and send it through a `Feedback` object, created on first use. The
 * text is held twice: in `feedbackInfo`, which belongs to that object, and in the `text` signal,
 * which the textarea shows. Typing writes both, and after a send the signal is refreshed from
 * `feedbackInfo`, so the two agree again.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import { Feedback } from '../../services/onboarding/feedback';
import { RequestService } from '../../services/request/request.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';

/** A free-text message to the service's operators. */
@Component({
  selector: 'feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './feedback.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button text="" aria-label="Indietro"></ion-back-button
        ></ion-buttons>
        <ion-title>Invia un feedback</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding feedback" data-testid="feedback-page">
      <p class="feedback__hint">Inserisci nel campo sottostante il tuo messaggio.</p>
      <ion-textarea
        class="feedback__text"
        data-testid="feedback-text"
        placeholder="Scrivi qui il messaggio"
        [autoGrow]="true"
        [value]="text()"
        (ionInput)="onInput($event.detail.value)"
      ></ion-textarea>
      <ion-button
        expand="block"
        class="feedback__send"
        data-testid="feedback-send"
        (click)="taps.tap('send', () => feedbackSend())"
      >
        {{ feedbackSendBtnText }}
      </ion-button>
    </ion-content>
  `,
})
export class FeedbackPage {
  /** Any value: back to the opener after sending. */
  readonly referer = input<unknown>(undefined);

  /**
   * Read once at construction, with 'Invia' used when the text service gives null or undefined.
   */
  protected readonly feedbackSendBtnText = String(
    inject(TextService).getText('sendText') ?? 'Invia',
  );
  /**
   * Setting a signal that the template reads schedules the redraw itself, so this OnPush page
   * needs no `ChangeDetectorRef`.
   */
  protected readonly text = signal('');
  protected readonly taps = TapGuard.logging('FeedbackPage');
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Gathered while `inject()` is allowed; `screen()` runs later, from event handlers.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
  };
  private logic?: Feedback;

  /** Built on first use: the referer arrives after construction. */
  private screen(): Feedback {
    // The referer is fixed at this moment, and later calls return the same object with the message
    // typed so far.
    this.logic ??= new Feedback({ ...this.deps, referer: this.referer() });
    return this.logic;
  }

  ionViewWillEnter(): void {
    // Skipped without a status bar provider; a failed style change is ignored so it cannot disturb
    // the page.
    this.statusBar?.setStyle('default').catch(() => undefined);
  }

  /**
   * Typing "Ciao" stores "Ciao" in both places; a null or undefined value stores '' in both.
   */
  protected onInput(value: string | null | undefined): void {
    this.screen().feedbackInfo = value ?? '';
    this.text.set(value ?? '');
  }

  /**
   * Works without earlier typing too, since `screen()` then builds the object here.
   */
  async feedbackSend(): Promise<void> {
    const screen = this.screen();
    // The wait must come before the copy below, which shows whatever sending left in
    // `feedbackInfo`: an emptied message clears the field, a kept one stays. If sending rejects,
    // the copy is skipped and the typed text remains on screen.
    await screen.feedbackSend();
    this.text.set(screen.feedbackInfo ?? '');
  }
}
