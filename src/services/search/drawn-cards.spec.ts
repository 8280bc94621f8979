/*
 * Checks how `cardsWithinRows` spends a row budget on cards of 3, 30 and 1 offers, each head
 * costing two rows, and which objects it passes on unchanged.
 */
import { describe, expect, it } from 'vitest';

import { cardsWithinRows, rowsToDraw } from './drawn-cards';
import type { ResultCardView } from './result-card-view';

function card(id: string, offers: number): ResultCardView {
  return {
    id,
    establishmentId: id,
    title: id,
    area: '',
    photo: '',
    priceBar: '',
    services: [],
    offers: Array.from({ length: offers }, (_, i) => ({
      id: `${id}-${i}`,
      kind: 'Ombrellone',
      position: '',
      day: '',
      struck: '',
      price: '€ 10,00',
    })),
  };
}

describe('cardsWithinRows', () => {
  const cards = [card('a', 3), card('b', 30), card('c', 1)];

  // With 6 rows, card `a` takes 2 + 3, and the one row left still draws the head of `b` with no
  // offers. With 37, `b` uses up the rest, so `c` is left out.
  it.each([
    // rows -> offers drawn per card
    [0, []],
    [1, [0]],
    [5, [3]],
    [6, [3, 0]],
    [8, [3, 1]],
    [10, [3, 3]],
    [37, [3, 30]],
    [rowsToDraw(cards), [3, 30, 1]],
    [1000, [3, 30, 1]],
  ])('%i rows draw %j offers', (rows, offers) => {
    expect(cardsWithinRows(cards, rows).map((c) => c.offers.length)).toEqual(offers);
  });

  it('hands whole cards over as they are, so their drawn rows are kept', () => {
    const drawn = cardsWithinRows(cards, 10);
    expect(drawn[0]).toBe(cards[0]);
    expect(drawn[1].offers[2]).toBe(cards[1].offers[2]);
  });
});
