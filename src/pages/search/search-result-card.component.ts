/*
 * Draws one search result from a ready-made view and holds no state of its own. Data comes in
 * through card, and taps go out as ids through the two outputs, so the parent decides what opens.
 * Parts whose text is empty, and the services row when it has no icons, are left out. The loops
 * track by index, so a repeated icon or offer id causes no duplicate keys.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { ResultCardView } from '../../services/search/result-card-view';
import { LazyImageDirective } from './lazy-image.directive';

/** One establishment of the search results with its offers of the day. */
@Component({
  selector: 'search-result-card',
  imports: [LazyImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './search-result-card.component.scss',
  template: `
    @let c = card();
    <article class="card" [attr.id]="c.id" [attr.aria-label]="c.title" data-testid="result-card">
      <button
        type="button"
        class="card__top"
        data-testid="card-establishment"
        (click)="openEstablishment.emit(c.establishmentId)"
      >
        <img class="card__photo" alt="" [appLazySrc]="c.photo" />
        <span class="card__shade" aria-hidden="true"></span>
        <span class="card__title">
          <span class="card__name" data-testid="card-title">{{ c.title }}</span>
          @if (c.area) {
            <span class="card__area" data-testid="card-area">{{ c.area }}</span>
          }
        </span>
        @if (c.priceBar) {
          <span class="card__price-bar" data-testid="card-price-bar">{{ c.priceBar }}</span>
        }
      </button>
      @if (c.services.length) {
        <button
          type="button"
          class="card__services"
          aria-label="Servizi dello stabilimento"
          (click)="openEstablishment.emit(c.establishmentId)"
        >
          @for (icon of c.services; track $index) {
            <img [src]="icon" alt="" aria-hidden="true" width="28" height="28" loading="lazy" />
          }
        </button>
      }
      @for (offer of c.offers; track $index) {
        <button
          type="button"
          class="offer"
          data-testid="offer-row"
          [attr.data-offer-id]="offer.id"
          (click)="openOffer.emit(offer.id)"
        >
          <span class="offer__kind">{{ offer.kind }}</span>
          <span class="offer__body">
            <span class="offer__left">
              @if (offer.position) {
                <span class="offer__position"
                  >Posizione: <b>{{ offer.position }}</b></span
                >
              }
              @if (offer.day) {
                <span class="offer__day">{{ offer.day }}</span>
              }
            </span>
            <span class="offer__right">
              @if (offer.struck) {
                <s class="offer__struck" data-testid="offer-struck">{{ offer.struck }}</s>
              }
              <span class="offer__price" data-testid="offer-price">{{ offer.price }}</span>
            </span>
          </span>
        </button>
      }
    </article>
  `,
})
export class SearchResultCardComponent {
  /**
   * Under OnPush a change inside the same view object isn't drawn by itself, so the parent has to
   * pass a new object. SearchPage does so by mapping the whole list again when it is replaced.
   */
  readonly card = input.required<ResultCardView>();
  /**
   * Emitted by both the photo button and the services row. It carries the view's establishmentId,
   * not its id, which only labels the article element.
   */
  readonly openEstablishment = output<unknown>();
  /**
   * Carries the id of the tapped offer row, the same value the row has in its data-offer-id
   * attribute.
   */
  readonly openOffer = output<unknown>();
}
