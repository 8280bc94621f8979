/*
 * Shows a proposed discount and asks the manager to accept or refuse it. The figure is filled into
 * the body text, which is bound as HTML so that the template's bold markup applies. Both buttons
 * go through one tap guard, so a single answer counts. Refusing runs its callback before the
 * dismissal starts; confirming starts the dismissal first and then runs its own.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TextPlaceholders, TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { TapGuard } from '../../services/ui/tap-guard';

/** Asks the manager to confirm a new discount. */
@Component({
  selector: 'discountmanager-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="discount-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" id="discount-popover-title">{{ title }}</h2>
      <p class="dialog__text" [innerHTML]="text()"></p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button
          color="secondary"
          data-testid="discount-cancel"
          (click)="taps.tap('answer', () => cancel())"
          >{{ no }}</ion-button
        >
        <ion-button data-testid="discount-confirm" (click)="taps.tap('answer', () => confirm())">{{
          yes
        }}</ion-button>
      </div>
    </div>
  `,
})
export class ManagerDiscountPopover {
  /**
   * Turned into text when the body is filled: 25 becomes "25", and a missing value becomes an
   * empty string. The percent sign is not added here.
   */
  readonly discount = input<unknown>(undefined);
  readonly onClickConfirm = input<unknown>(undefined);
  readonly onClickCancel = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('ManagerDiscountPopover');

  /**
   * Needs to precede the wording fields, which read it as they are initialised.
   */
  private readonly texts = inject(TextService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Deferred until the heading with this id has been rendered. The fields written below the
    // constructor are still initialised before its body runs.
    afterNextRender(() => nameOwnPopover(this.host, 'discount-popover-title'));
  }
  protected readonly title = this.texts.getText('infoPromptChangeDiscountTitle');
  protected readonly no = this.texts.getText('infoPromptChangeDiscountBtnNo');
  protected readonly yes = this.texts.getText('infoPromptChangeDiscountBtnYes');
  // The figure is escaped by fillText; the template's own markup puts it in bold.
  protected readonly text = computed(() =>
    this.texts.fillText(this.texts.getText('infoPromptChangeDiscountText'), {
      [TextPlaceholders.discount]: String(this.discount() ?? ''),
    }),
  );

  /** "Annulla": the page puts the slider back, then the dialog closes. */
  cancel(): Promise<boolean> {
    const onCancel = this.onClickCancel();
    // Runs before the dismissal begins, and what it returns is not awaited. With no function
    // given, the dialog simply closes.
    if (typeof onCancel === 'function') onCancel();
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  /** "Confermo": the dialog closes, then the page sends the discount. */
  confirm(): Promise<boolean> {
    // Started first and held, so the page's callback does not wait for the closing to finish. The
    // same promise is returned for the tap guard's action.
    const closing = dismissOwnOverlay(this.host, 'ion-popover');
    const onConfirm = this.onClickConfirm();
    if (typeof onConfirm === 'function') onConfirm();
    return closing;
  }
}
