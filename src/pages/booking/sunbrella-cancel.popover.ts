/*
 * Shows a yes/no question about one spot and, on yes, hands the removal to `removeSpot`. Both
 * buttons go through one tap guard under the same key, so they count as a single question. "No"
 * only closes the popover; "yes" passes on the spot's inputs, the services collected in `deps` and
 * a function that closes this popover. Once the view exists, the hosting overlay is labelled with
 * the id of the dialog's own title.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { removeSpot } from '../../services/booking/sunbrella-removal';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TextPlaceholders, TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { dialogTitleId, nameOwnOverlay } from './name-own-overlay';
import { TapGuard } from '../../services/ui/tap-guard';

/** Asks whether to take a spot out of online booking. */
@Component({
  selector: 'sunbrella-cancel-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="sunbrella-cancel-popover">
      <img class="dialog__picture" src="assets/img/sunbrella.png" alt="" />
      <h2 class="dialog__title" [id]="titleId" [innerHTML]="header()"></h2>
      <p class="dialog__text">{{ details }}</p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button
          fill="outline"
          data-testid="sunbrella-cancel-no"
          (click)="taps.tap('answer', () => close())"
          >{{ no }}</ion-button
        >
        <ion-button
          data-testid="sunbrella-cancel-yes"
          (click)="taps.tap('answer', () => sunbrellaCancelled())"
          >{{ yes }}</ion-button
        >
      </div>
    </div>
  `,
})
export class SunbrellaCancelPopover implements AfterViewInit {
  readonly umbrella_nr = input<unknown>(undefined);
  readonly umbrella_id = input<unknown>(undefined);
  readonly onClick = input<unknown>(undefined);

  private readonly texts = inject(TextService);
  /**
   * Drawn once per instance from a counter shared by all dialogs, so two dialogs in the document
   * never carry the same id. If this is the first dialog of the session, the id is
   * `sunbrella-cancel-title-1`.
   */
  protected readonly titleId = dialogTitleId('sunbrella-cancel');
  protected readonly details = this.texts.getText('cancelsunbrellaDetails');
  protected readonly no = this.texts.getText('noText');
  protected readonly yes = this.texts.getText('yesText');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The services are collected here because `inject` works only while the component is being
   * constructed; by the time of a tap it would throw.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  /** One answer: taps while the removal is sent or the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('SunbrellaCancelPopover');

  /** The number comes from the backend: escaped before it joins the HTML text. */
  protected header(): string {
    // A missing number leaves the placeholder's place empty instead of printing "undefined"; 0 is
    // kept and shown as "0".
    return this.texts.fillText(this.texts.getText('cancelsunbrellaText'), {
      [TextPlaceholders.umbrellaNumber]: String(this.umbrella_nr() ?? ''),
    });
  }

  /**
   * By this hook the title element is rendered with its id, so the label points at something that
   * exists. Outside an overlay the call does nothing.
   */
  ngAfterViewInit(): void {
    nameOwnOverlay(this.host, this.titleId);
  }

  close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  /**
   * Reads the inputs at the moment of the tap. `close` is passed as a function and not called
   * here, so `removeSpot` decides when the question goes away. The returned promise goes back to
   * the tap guard.
   */
  sunbrellaCancelled(): Promise<unknown> {
    return removeSpot(
      this.deps,
      {
        umbrella_nr: this.umbrella_nr(),
        umbrella_id: this.umbrella_id(),
        onClick: this.onClick(),
      },
      () => this.close(),
    );
  }
}
