/*
 * Shows the umbrella card once for each fixture, with the record, flags and user data of that
 * entry, inside an Ionic page. A tap on any card comes back through one handler, which writes the
 * card's id into a line at the top. That line and the entry name on each section give tests
 * something to read and select by.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';

import type { CardId } from '../../src/components/sunbrellas/card-record';
import { SunbrellasComponent } from '../../src/components/sunbrellas/sunbrellas.component';
import { GALLERY_CARDS } from './gallery-fixtures';

/** Every layout of the umbrella card, one under the other, as a phone list shows them. */
@Component({
  selector: 'card-gallery',
  imports: [IonApp, IonContent, SunbrellasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-content>
        <p class="tapped" data-testid="gallery-tapped">{{ tapped() }}</p>
        @for (entry of cards; track entry.name) {
          <section class="entry" [attr.data-gallery-card]="entry.name">
            <h3>{{ entry.name }}</h3>
            <sunbrellas
              [sunbrellaData]="entry.record"
              [searchSunbrella]="entry.flags.searchSunbrella"
              [absenceSunbrella]="entry.flags.absenceSunbrella"
              [ticketDashboard]="entry.flags.ticketDashboard"
              [ticketSunbrella]="entry.flags.ticketSunbrella"
              [ticketSunbrellaManager]="entry.flags.ticketSunbrellaManager"
              [shareSunbrella]="entry.flags.shareSunbrella"
              [isManager]="entry.flags.isManager"
              [confirmSunbrella]="entry.flags.confirmSunbrella"
              [confirmSunbrellaManager]="entry.flags.confirmSunbrellaManager"
              [userData]="entry.userData"
              (onClick)="onTap($event)"
            />
          </section>
        }
      </ion-content>
    </ion-app>
  `,
  styles: `
    ion-content {
      --background: #eef3f6;
    }
    .tapped {
      margin: 8px 16px 0;
      min-height: 1em;
      font-size: 12px;
      color: #5b6b76;
    }
    .entry {
      padding: 4px 0;
    }
    h3 {
      margin: 8px 16px 0;
      font-size: 12px;
      font-weight: 600;
      color: #5b6b76;
    }
  `,
})
export class CardGalleryComponent {
  /**
   * The template tracks entries by name, so names must be unique among the fixtures.
   */
  protected readonly cards = GALLERY_CARDS;
  /**
   * A signal, so that a tap refreshes the text under OnPush change detection. It is empty until
   * the first tap.
   */
  protected readonly tapped = signal('');

  /**
   * Keeps the prefix even when the card sends no id: 12 gives 'tap: 12' and undefined gives 'tap:
   * ', which still differs from no tap at all.
   */
  protected onTap(id: CardId | undefined): void {
    this.tapped.set(`tap: ${id ?? ''}`);
  }
}
