/*
 * Draws an alert from its inputs and lets the operations passed in decide which buttons it offers.
 * The computed buttons value selects a template branch, and each button runs its handler through
 * the shared tap guard under the key 'answer'. Only close dismisses the popover; the other
 * handlers just call the opener's operation, so the alert stays open unless that operation closes
 * it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { PopoverDialogs } from '../../app/overlays/popover-dialogs';
import { LOGIN_CODES } from '../../services/alert/error-rules';
import { alertPicture, dismissOwnPopover } from './dismiss-own-popover';
import { TapGuard } from '../../services/ui/tap-guard';

type Operation = (() => void) | undefined;

/** The alert dialog of `AlertService`; its buttons follow from the operations it is given. */
@Component({
  selector: 'alert-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="alert-popover">
      @if (picture(); as src) {
        <img class="dialog__picture" [src]="src" alt="" />
      }
      <h2 class="dialog__title">{{ errorTitle() }}</h2>
      <p class="dialog__text">{{ errorText() }}</p>
      @switch (buttons()) {
        @case ('settings') {
          <div class="dialog__buttons">
            <ion-button expand="block" (click)="taps.tap('answer', () => openSettings())">{{
              label()
            }}</ion-button>
            <ion-button expand="block" color="secondary" (click)="taps.tap('answer', () => close())"
              >Più tardi</ion-button
            >
          </div>
        }
        @case ('upgrade') {
          <div class="dialog__buttons">
            <ion-button expand="block" (click)="taps.tap('answer', () => upgrade())">{{
              label()
            }}</ion-button>
          </div>
        }
        @case ('contact') {
          <div class="dialog__buttons dialog__buttons--row">
            <ion-button (click)="taps.tap('answer', () => contact())">Si, contattami</ion-button>
            <ion-button color="secondary" (click)="taps.tap('answer', () => close())"
              >No, grazie</ion-button
            >
          </div>
        }
        @default {
          <div class="dialog__buttons">
            <ion-button expand="block" (click)="taps.tap('answer', () => close())">{{
              label()
            }}</ion-button>
          </div>
        }
      }
    </div>
  `,
})
export class AlertPopover {
  readonly errorTitle = input('');
  readonly errorText = input('');
  readonly errorCode = input<number | undefined>(undefined);
  readonly iconType = input<string | undefined>(undefined);
  readonly btnText = input<string | undefined>(undefined);
  /**
   * These operations are optional. Apart from goToLogin, which only close uses, their mere
   * presence selects the button layout.
   */
  readonly goToLogin = input<Operation>(undefined);
  readonly upgradeApp = input<Operation>(undefined);
  readonly diagnosticCameraApp = input<Operation>(undefined);
  readonly diagnosticNotificationApp = input<Operation>(undefined);
  readonly contactUs = input<Operation>(undefined);

  /**
   * Lets close find the ion-popover around this element and dismiss that one rather than whichever
   * is on top.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoverDialogs);
  /** One answer at a time: a quick second tap while it runs is ignored. */
  protected readonly taps = TapGuard.logging('AlertPopover');

  protected readonly picture = computed(() => alertPicture(this.iconType()));
  /**
   * Uses || rather than ??, so an empty btnText also becomes "Ok". The contact layout ignores this
   * label.
   */
  protected readonly label = computed(() => this.btnText() || 'Ok');
  /**
   * The first match wins when several operations are given: with both upgradeApp and contactUs the
   * result is 'upgrade', and contactUs has no button.
   */
  protected readonly buttons = computed(() => {
    if (this.diagnosticCameraApp() || this.diagnosticNotificationApp()) return 'settings';
    if (this.upgradeApp()) return 'upgrade';
    if (this.contactUs()) return 'contact';
    return 'close';
  });

  /** Alerts about a lost session lead back to the login screen. */
  async close(): Promise<void> {
    const code = this.errorCode();
    // Runs before the dismissal and is not awaited. A code of 401 calls goToLogin if one was
    // given; 400 or no code goes straight to dismissing.
    if (code !== undefined && LOGIN_CODES.includes(code)) this.goToLogin()?.();
    await dismissOwnPopover(this.host, this.popovers);
  }

  /**
   * The camera operation takes precedence when both are given; the notification one is then not
   * called.
   */
  protected openSettings(): void {
    (this.diagnosticCameraApp() ?? this.diagnosticNotificationApp())?.();
  }

  protected upgrade(): void {
    this.upgradeApp()?.();
  }

  protected contact(): void {
    this.contactUs()?.();
  }
}
