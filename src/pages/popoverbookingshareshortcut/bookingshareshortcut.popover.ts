/*
 * Offers a set of day patterns for sharing a spot, plus a cancel button. A chosen pattern goes to
 * selectButton together with the spot's id, the type and the services; that function also receives
 * a callback with which it can close the popover. The heading is derived from the type, the month
 * names and today's date. All the buttons go through one tap guard under the same name, so a
 * pattern and the cancel button count as the same action.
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

import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import {
  SHORTCUT_PATTERNS,
  selectButton,
  shortcutHeader,
  type ShortcutWhen,
} from '../../services/planning/share-shortcut';
import { RequestService } from '../../services/request/request.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { TapGuard } from '../../services/ui/tap-guard';

/** Shares the spot for the whole season or the current month on a pattern of days. */
@Component({
  selector: 'bookingshareshortcut-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="shortcut-popover">
      <img class="dialog__picture" src="assets/img/calendar.png" alt="" />
      <h2 class="dialog__title" id="shortcut-popover-title">{{ header() }}</h2>
      <p class="dialog__text">Quando vuoi condividere il posto spiaggia?</p>
      <div class="dialog__buttons">
        @for (pattern of patterns; track pattern.when) {
          <ion-button
            expand="block"
            [attr.data-testid]="'shortcut-' + pattern.when"
            (click)="taps.tap('answer', () => choose(pattern.when))"
            >{{ pattern.label }}</ion-button
          >
        }
        <ion-button
          expand="block"
          color="secondary"
          data-testid="shortcut-cancel"
          (click)="taps.tap('answer', () => close())"
          >Annulla</ion-button
        >
      </div>
    </div>
  `,
})
export class BookingShareShortcutPopover {
  readonly umbrella_id = input<unknown>(undefined);
  readonly type = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('BookingShareShortcutPopover');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The popover is named after the title element, which exists only once the template has been
    // drawn; the callback runs a single time.
    afterNextRender(() => nameOwnPopover(this.host, 'shortcut-popover-title'));
  }
  /**
   * The services are taken here because choose() runs from a click, outside any injection context,
   * where inject() would throw.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
  };
  protected readonly patterns = SHORTCUT_PATTERNS;
  private readonly months = inject(TextService).getText('month');
  /**
   * Computed again only when the type changes. The date is no signal, so a popover left open past
   * midnight keeps the heading it was given first.
   */
  protected readonly header = computed(() => shortcutHeader(this.type(), this.months, new Date()));

  /**
   * The inputs are read at the moment of the tap, so the current id and type are used. The promise
   * is returned so that the tap guard can follow the action to its end.
   */
  protected choose(when: ShortcutWhen): Promise<unknown> {
    return selectButton(
      {
        ...this.deps,
        umbrellaId: this.umbrella_id(),
        type: this.type(),
        // Handed over as a callback, which leaves the moment of closing to selectButton; this
        // method does not close the popover itself.
        dismiss: () => this.close(),
      },
      when,
    );
  }

  protected close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }
}
