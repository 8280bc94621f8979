import type { ResultCardView } from './result-card-view';

/** What a card's picture, title and services cost to draw, counted in offer rows. */
export const CARD_HEAD_ROWS = 2;

/** The rows `cards` take to draw whole. */
export function rowsToDraw(cards: readonly ResultCardView[]): number {
  return cards.reduce((sum, card) => sum + CARD_HEAD_ROWS + card.offers.length, 0);
}

/**
 * The cards as far as `rows` rows reach: whole cards first, then the next card's head and as
 * many of its offers as fit. A card's establishment can hold dozens of offers, so counting
 * cards alone would still build a long list in one go.
 */
export function cardsWithinRows(cards: readonly ResultCardView[], rows: number): ResultCardView[] {
  const drawn: ResultCardView[] = [];
  let left = rows;
  for (const card of cards) {
    if (left <= 0) break;
    const offers = Math.max(0, left - CARD_HEAD_ROWS);
    drawn.push(
      offers >= card.offers.length ? card : { ...card, offers: card.offers.slice(0, offers) },
    );
    left -= CARD_HEAD_ROWS + card.offers.length;
  }
  return drawn;
}
