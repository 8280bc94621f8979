/*
 * Asks the user to accept or refuse a charge and reports acceptance to whoever opened the dialog.
 * Both buttons pass through one tap guard under the same key, so either tap counts as the answer
 * until the dismissal settles. Refusing only dismisses, while accepting runs the opener's callback
 * and then dismisses. The fixed texts are looked up once at construction; the amount follows its
 * input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TextService } from '../../services/texts/text.service';
import { chargeText } from '../../services/wallet/charge-text';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { TapGuard } from '../../services/ui/tap-guard';

/** The confirmation of a charge on the wallet. */
@Component({
  selector: 'payment-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../../components/alert-popover/alert-dialog.scss', './payment.popover.scss'],
  template: `
    <div class="dialog" data-testid="payment-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" id="payment-popover-title">{{ title }}</h2>
      <p class="dialog__text">{{ details }}</p>
      <p class="payment__amount" data-testid="payment-amount">{{ amount() }} €</p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button
          color="secondary"
          data-testid="payment-cancel"
          (click)="taps.tap('answer', () => close())"
          >{{ cancel }}</ion-button
        >
        <ion-button data-testid="payment-confirm" (click)="taps.tap('answer', () => Confirm())">{{
          confirm
        }}</ion-button>
      </div>
    </div>
  `,
})
export class PaymentPopover {
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('PaymentPopover');
  /** The amount to charge, as a number. */
  readonly deductPrice = input<unknown>(undefined);
  /**
   * Callback of the opener. The input accepts a value of any type, and Confirm() skips it unless
   * it is a function.
   */
  readonly onClick = input<unknown>(undefined);

  /**
   * Has to stay above the text fields: initializers run from top to bottom, and text() reads this
   * service.
   */
  private readonly texts = inject(TextService);
  protected readonly title = this.text('confirmChargeText');
  protected readonly details = this.text('confirmChargeDetails');
  protected readonly cancel = this.text('cancelText');
  protected readonly confirm = this.text('onlyConfirmText');
  /**
   * Computed lazily because the input has no value yet while the fields are being initialized. An
   * input of 12.5 gives "12,50", and the template adds the euro sign.
   */
  protected readonly amount = computed(() => chargeText(this.deductPrice()));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The dialog is named by its title.
    afterNextRender(() => nameOwnPopover(this.host, 'payment-popover-title'));
  }

  close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  /** The charge starts before the dialog goes. */
  Confirm(): Promise<boolean> {
    // The input is read at the moment of the tap, so the callback bound last is the one that runs.
    const onClick = this.onClick();
    if (typeof onClick === 'function') {
      try {
        // The return value is dropped, so the dialog begins to close without waiting for a charge
        // that runs asynchronously.
        (onClick as () => unknown)();
      } catch (error) {
        // An exception thrown here is logged and goes no further, so the dismissal below still
        // happens.
        console.error('PaymentPopover', error);
      }
    }
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  private text(key: string): string {
    // A lookup that yields something other than a string becomes an empty string, which keeps the
    // template fields plain strings.
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}
