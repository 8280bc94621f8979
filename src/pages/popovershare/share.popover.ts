/*
 * Tells the user that a spot was shared for a day and offers to go on to managing more days. The
 * heading and the day line are computed from the inputs, so they follow any change. The manage
 * button hands the umbrella to the opener's callback and then dismisses; the other button only
 * dismisses. Both share one guard key, so they count as a single answer.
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

import { sharedDayLine, subjectText } from '../../services/planning/share-texts';
import type { ShareUmbrella } from '../../services/stores/records';
import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { TapGuard } from '../../services/ui/tap-guard';

/** The spot was shared for one whole day; offers the calendar for more days. */
@Component({
  selector: 'share-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="share-popover">
      <img class="dialog__picture" src="assets/img/sharecalender.png" alt="" />
      <h2 class="dialog__title" id="share-popover-title">{{ header() }}</h2>
      <p class="dialog__text" data-testid="share-popover-day">
        <b>{{ dayLine() }}</b>
      </p>
      <div class="dialog__buttons">
        <ion-button
          expand="block"
          data-testid="share-popover-manage"
          (click)="taps.tap('answer', () => manage())"
          >{{ manageText }}</ion-button
        >
        <ion-button
          expand="block"
          color="secondary"
          data-testid="share-popover-ok"
          (click)="taps.tap('answer', () => close())"
          >{{ okText }}</ion-button
        >
      </div>
    </div>
  `,
})
export class SharePopover {
  /**
   * Receives the value of umbrellaData as its only argument; it may return a promise or a plain
   * value.
   */
  readonly onManage = input<unknown>(undefined);
  readonly umbrellaData = input<ShareUmbrella | undefined>(undefined);
  readonly date = input<number | undefined>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('SharePopover');

  /**
   * Needed by the label fields further down, which read their texts while the instance is being
   * created.
   */
  private readonly texts = inject(TextService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Deferred until after the first render because the heading with this id has to exist before
    // it can name the popover. The constructor body runs after all field initializers, including
    // those written below it.
    afterNextRender(() => nameOwnPopover(this.host, 'share-popover-title'));
  }
  protected readonly manageText = this.texts.getText('manageText');
  protected readonly okText = this.texts.getText('okText');
  /**
   * With no umbrella set, the optional access passes undefined as the subject instead of throwing.
   */
  protected readonly header = computed(() =>
    subjectText(this.texts.getText('shareDateText'), this.umbrellaData()?.umbrellaTypeSubject),
  );
  /**
   * Number(undefined) is NaN, so without a date the helper is called with NaN and has to cope with
   * it. The day and month names are looked up again on each recomputation.
   */
  protected readonly dayLine = computed(() =>
    sharedDayLine(
      Number(this.date()),
      this.texts.getText('daysShortKey'),
      this.texts.getText('month'),
    ),
  );

  /** "Pianifica": the calendar first, then the dialog closes. */
  manage(): Promise<unknown> {
    const onManage = this.onManage();
    // Without a callback the method ends here, and the dialog stays open with the other button
    // still available.
    if (typeof onManage !== 'function') return Promise.resolve();
    // Promise.resolve accepts both a plain value and a promise, so one catch handles either. The
    // work is not awaited: a later failure is logged while the dialog closes as usual.
    Promise.resolve(onManage(this.umbrellaData())).catch((error: unknown) =>
      console.error('SharePopover', error),
    );
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }
}
