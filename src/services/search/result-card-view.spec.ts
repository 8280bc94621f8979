/*
 * Checks `resultCardView` against a complete establishment and one with missing or wrongly typed
 * fields. `day` stands in for the date formatter, so the expected text shows exactly which seconds
 * were handed to it.
 */
import { describe, expect, it } from 'vitest';

import type { EstablishmentResult } from '../stores/records';
import { resultCardView } from './result-card-view';

const day = (s: number) => `day ${s}`;

describe('resultCardView', () => {
  it('draws a full card', () => {
    const view = resultCardView(
      {
        id: 3,
        name: 'Bagno Aurora',
        nr: '27',
        area_name: 'Marina Centro',
        min_price: 12,
        establishmentPhoto: [{ url: 'https://img/1.svg' }, { url: 'https://img/2.svg' }],
        establishmentServiceTop: ['https://img/wifi.svg', 7],
        plannings: [
          {
            id: 5001,
            umbrellaType: 'Ombrellone',
            nr: 12,
            position: 'Riva',
            date: 1783209600,
            price: '12,5',
            price_sale: 20,
          },
          { id: 5002, umbrellaType: 'Tenda', price: '15', price_sale: 0 },
        ],
      } as EstablishmentResult,
      day,
    );
    // The second photo and the non-text service `7` are dropped. A `price_sale` of 0 leaves
    // `struck` empty, and the comma text `12,5` prints as `12,50`.
    expect(view).toEqual({
      id: '3',
      establishmentId: 3,
      title: 'Bagno Aurora 27',
      area: 'Marina Centro',
      photo: 'https://img/1.svg',
      priceBar: 'Posti spiaggia a partire da 12,00 €',
      services: ['https://img/wifi.svg'],
      offers: [
        {
          id: 5001,
          kind: 'Ombrellone (n.12)',
          position: 'Riva',
          day: 'day 1783209600',
          struck: '€ 20,00',
          price: '€ 12,50',
        },
        { id: 5002, kind: 'Tenda', position: '', day: '', struck: '', price: '€ 15,00' },
      ],
    });
  });

  // The cast lets through shapes the type forbids. The null planning disappears, while the odd one
  // keeps its row: its text date gives no day, and its object price prints as zero.
  it('leaves out what is missing or of the wrong type', () => {
    const view = resultCardView(
      {
        id: 9,
        name: 'Lido',
        min_price: 0,
        establishmentPhoto: 'none',
        plannings: [null, { id: 1, price: { x: 1 }, date: 'ieri' }],
      } as unknown as EstablishmentResult,
      day,
    );
    // A text where the photo list belongs falls back to the placeholder, and a minimum price of 0
    // counts as not set.
    expect(view.photo).toBe('assets/img/background.png');
    expect(view.priceBar).toBe('');
    expect(view.offers).toEqual([
      { id: 1, kind: '', position: '', day: '', struck: '', price: '€ 0,00' },
    ]);
  });
});
