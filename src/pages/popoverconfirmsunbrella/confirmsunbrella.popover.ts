/*
 * Shows that the umbrella is confirmed and leads on through a single button. The title is computed
 * from a text and the noun passed in, while the body is bound as HTML so that its line break takes
 * effect. A tap goes through the guard to makeMoney, which starts the dismissal, runs the opener's
 * callback and returns the closing promise.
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
import { personalisedTitle } from '../../services/umbrellas/subject-texts';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { callBack } from '../../components/alert-popover/popover-wiring';
import { TapGuard } from '../../services/ui/tap-guard';

/** The umbrella is confirmed: on to the planning. */
@Component({
  selector: 'confirm-sunbrella-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="confirm-sunbrella-popover">
      <img class="dialog__picture" src="assets/img/sunbrella.png" alt="" />
      <h2 class="dialog__title" id="confirm-sunbrella-popover-title">{{ title() }}</h2>
      <p class="dialog__text" [innerHTML]="body"></p>
      <div class="dialog__buttons">
        <ion-button
          expand="block"
          data-testid="confirm-sunbrella-popover-ok"
          (click)="taps.tap('answer', () => makeMoney())"
          >{{ button }}</ion-button
        >
      </div>
    </div>
  `,
})
export class ConfirmSunbrellaPopover {
  /**
   * Replaces the generic noun in the title; without it the heading reads "Posto spiaggia
   * confermato!".
   */
  readonly umbrellaTypeSubject = input<unknown>(undefined);
  readonly onClick = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('ConfirmSunbrellaPopover');

  /**
   * Must stay above body and button, whose initialisers call text() straight away.
   */
  private readonly texts = inject(TextService);
  // The noun comes from the backend: it is shown as text, never as markup.
  protected readonly title = computed(() =>
    personalisedTitle(this.text('successAlertUmbrellaConfirmedTitle'), this.umbrellaTypeSubject()),
  );
  // The text table's own markup: two lines.
  protected readonly body = this.text('successAlertUmbrellaConfirmedText');
  protected readonly button = this.text('successAlertUmbrellaConfirmedBtn');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Waits for the first render, because the heading that carries this id does not exist while
    // the constructor runs.
    afterNextRender(() => nameOwnPopover(this.host, 'confirm-sunbrella-popover-title'));
  }

  makeMoney(): Promise<boolean> {
    // The promise is kept, not awaited, so the callback follows at once while the popover is still
    // closing. Returning it afterwards lets the caller wait for the end of the dismissal.
    const closing = dismissOwnOverlay(this.host, 'ion-popover');
    callBack(this.onClick(), 'ConfirmSunbrellaPopover');
    return closing;
  }

  private text(key: string): string {
    // Anything but a string, such as undefined, gives an empty text.
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}
