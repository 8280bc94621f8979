/*
 * Renders SunbrellasComponent through TestBed and checks the resulting DOM. render sets inputs and
 * draws, then drawn reads titles, lines, prices, bars and dimming back by CSS class for comparison
 * with table rows. A first table covers each layout with a full record; later groups vary prices,
 * status fields and missing blocks. The last group places the card in a host component to check
 * tap events and redraws. Dates go through the real DateService, so the expected texts depend on
 * its Italian wording.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DateService } from '../../services/dates/date.service';
import { TextService } from '../../services/texts/text.service';
import type { CardRecord } from './card-record';
import { SunbrellasComponent } from './sunbrellas.component';

// 5 July 2020 16:00 in Rome; 1 June and 30 September 2020 as the backend sends days (00:00 UTC).
const JULY_5 = 1593957600;
/**
 * Months count from 0 in Date.UTC, so 5 is June; dividing by 1000 turns milliseconds into the
 * seconds the card expects.
 */
const JUNE_1 = Date.UTC(2020, 5, 1) / 1000;
/**
 * Month 8 is September.
 */
const SEPT_30 = Date.UTC(2020, 8, 30) / 1000;

type Inputs = Record<string, unknown>;

/**
 * Inputs are set by name before the first detectChanges, so the first draw already sees them all.
 */
function render(inputs: Inputs): ComponentFixture<SunbrellasComponent> {
  const fixture = TestBed.createComponent(SunbrellasComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/**
 * Collapses line breaks and indentation from the template, so expected texts can be written as
 * single-spaced strings.
 */
const norm = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

function textsOf(root: Element, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((el) => norm(el.textContent));
}

/** "€ 12,50" as the number 12.5. */
function amount(text: string): number {
  // Comparing as numbers keeps the price tests independent of how many decimals are printed.
  return Number(text.replace('€', '').trim().replace(',', '.'));
}

/**
 * Null when the component draws no card, which the missing-record tests rely on.
 */
function card(fixture: ComponentFixture<unknown>): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector('.sunbrellas');
}

function drawn(fixture: ComponentFixture<unknown>) {
  // Needs a drawn card; tests that expect none call card directly, since reading texts from null
  // would throw.
  const el = card(fixture)!;
  return {
    title: textsOf(el, '.sunbrella-title'),
    subtitles: textsOf(el, '.sunbrella-subtitle'),
    details: textsOf(el, '.sunbrella-detail'),
    struck: textsOf(el, '.sunbrella-price-struck').map(amount),
    price: textsOf(el, '.sunbrella-price').map(amount),
    bars: textsOf(el, '.sunbrella-status'),
    dimmed: el.classList.contains('sumbrella-verified'),
  };
}

/**
 * Shared by the share and confirm rows. It starts unconfirmed, and tests that need a confirmed
 * spot spread it into a new object instead of changing it. The nested umbrella is not read by
 * those layouts, which take their fields from the record itself.
 */
const seasonal: CardRecord & Record<string, unknown> = {
  id: 61,
  nr: '8',
  umbrellaTypeSubject: 'ombrellone',
  umbrellaTypeName: 'Ombrellone standard',
  umbrellaType: '2 lettini',
  position: 'Terza fila',
  confirmed: 0,
  dateStart: JUNE_1,
  dateEnd: SEPT_30,
  umbrella: { establishment: { id: 3, name: 'Bagno Sole' } },
};

/**
 * One row per layout with the complete expected drawing; an empty array means that no such element
 * may appear.
 */
const layouts: Array<{
  layout: string;
  inputs: Inputs;
  title: string[];
  subtitles: string[];
  details: string[];
  struck: number[];
  price: number[];
  bars: string[];
}> = [
  {
    layout: 'search',
    inputs: {
      searchSunbrella: true,
      sunbrellaData: {
        id: 11,
        nr: '12',
        date: JULY_5,
        price: '12,5',
        price_sale: 15,
        umbrella: {
          umbrella_type_name: 'Ombrellone',
          umbrellaType: 'Ombrellone con 2 lettini',
          position: 'Prima fila',
        },
      },
    },
    title: ['Ombrellone'],
    subtitles: ['Ombrellone con 2 lettini (n. 12)'],
    details: ['Posizione: Prima fila', 'Domenica 5 Luglio'],
    struck: [15],
    price: [12.5],
    bars: [],
  },
  {
    layout: 'absence',
    inputs: {
      absenceSunbrella: 1,
      sunbrellaData: {
        id: 21,
        price: 20,
        price_sale: 25,
        isBooked: 0,
        umbrella: {
          umbrella_type_name: 'ombrellone',
          nr: 7,
          umbrellaType: 'Standard',
          position: 'Centrale',
          owner: 0,
          user: { firstname: 'Mario', lastname: 'Rossi' },
        },
      },
    },
    title: ['Ombrellone n. 7 Standard'],
    subtitles: [],
    details: ['di Mario Rossi', 'Posizione: Centrale'],
    struck: [25],
    price: [20],
    bars: [],
  },
  {
    layout: 'ticketDashboard',
    inputs: {
      ticketDashboard: true,
      sunbrellaData: {
        id: 31,
        planning: {
          date: JULY_5,
          price: 14,
          price_sale: 18,
          code: 'ESTATE10',
          umbrella: {
            umbrella_type_subject: 'ombrellone',
            nr: '3',
            umbrella_type_name: 'ombrellone vip',
            position: 'Fronte mare',
          },
        },
      },
    },
    title: ['Ombrellone n. 3'],
    subtitles: ['Ombrellone vip'],
    details: ['Posizione: Fronte mare', 'Domenica 5 Luglio'],
    struck: [],
    price: [18],
    bars: ['Buono sconto utilizzato'],
  },
  {
    layout: 'ticket',
    inputs: {
      ticketSunbrella: true,
      sunbrellaData: {
        id: 41,
        ticket_id: 900,
        nr: '15',
        date: JULY_5,
        price: '12,5',
        umbrella: {
          umbrella_type_name: 'Ombrellone',
          position: 'Seconda fila',
          establishment: { name: 'Bagno Sole', nr: '23', area_name: 'Rimini' },
        },
      },
    },
    title: ['Bagno Sole 23'],
    subtitles: ['Rimini'],
    details: ['Ombrellone (n. 15)', 'Posizione: Seconda fila', 'Domenica 5 Luglio'],
    struck: [],
    price: [12.5],
    bars: [],
  },
  {
    layout: 'ticketManager',
    inputs: {
      ticketSunbrellaManager: true,
      sunbrellaData: {
        id: 51,
        nr: '4',
        date: JULY_5,
        price: 9,
        umbrella: { umbrella_type_name: 'Lettino', position: 'Bordo piscina' },
      },
    },
    title: [],
    subtitles: [],
    details: ['Lettino (n. 4)', 'Posizione: Bordo piscina', '5 Lug 2020'],
    struck: [],
    price: [9],
    bars: [],
  },
  {
    layout: 'shareSubscriber',
    inputs: { shareSunbrella: true, sunbrellaData: seasonal },
    title: ['Ombrellone n. 8'],
    subtitles: ['Ombrellone standard', '2 lettini'],
    details: ['Posizione: Terza fila'],
    struck: [],
    price: [],
    bars: ['Ombrellone da confermare'],
  },
  {
    layout: 'shareManager',
    inputs: { shareSunbrella: true, isManager: true, sunbrellaData: { ...seasonal, confirmed: 1 } },
    title: ['Ombrellone n. 8'],
    subtitles: ['Ombrellone standard'],
    details: ['Posizione: Terza fila'],
    struck: [],
    price: [],
    bars: [],
  },
  {
    layout: 'confirm',
    inputs: {
      confirmSunbrella: true,
      sunbrellaData: seasonal,
      userData: { firstname: 'Giulia', lastname: 'Bianchi' },
    },
    title: ['Ombrellone n. 8'],
    subtitles: ['Ombrellone standard'],
    details: [
      'Posizione: Terza fila',
      'Valido dal: 1 Giu 2020 al 30 Set 2020',
      'Proprietario: Giulia Bianchi',
    ],
    struck: [],
    price: [],
    bars: [],
  },
  {
    layout: 'confirmManager',
    inputs: {
      confirmSunbrellaManager: true,
      sunbrellaData: {
        id: 81,
        nr: 5,
        umbrella_type_subject: 'tenda',
        umbrella_type_name: 'Tenda 4 posti',
        position: 'Lato nord',
        dateStart: JUNE_1,
        dateEnd: SEPT_30,
        user: { firstname: 'Luca', lastname: 'Verdi' },
      },
    },
    title: ['Tenda n. 5'],
    subtitles: ['Tenda 4 posti'],
    details: [
      'Posizione: Lato nord',
      'Valido dal: 1 Giu 2020 al 30 Set 2020',
      'Proprietario: Luca Verdi',
    ],
    struck: [],
    price: [],
    bars: [],
  },
];

describe('SunbrellasComponent', () => {
  // The component gets a real DateService instead of a stub, so date lines are tested down to
  // their printed text.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: DateService, useValue: new DateService(new TextService()) },
      ],
    });
  });

  describe('layouts', () => {
    it.each(layouts)('$layout draws its texts, prices and status bars', (row) => {
      const fixture = render(row.inputs);
      // Dimming is taken out before the comparison because it has its own group of tests; toEqual
      // would otherwise report the extra key.
      const { dimmed: _dimmed, ...shown } = drawn(fixture);
      expect(shown).toEqual({
        title: row.title,
        subtitles: row.subtitles,
        details: row.details,
        struck: row.struck,
        price: row.price,
        bars: row.bars,
      });
      const record = row.inputs['sunbrellaData'] as CardRecord;
      // The element id is the record's id as text, which hosts can use to find the card.
      expect(card(fixture)!.id).toBe(String(record.id));
      // Texts alone could match a similar layout, so the marker confirms which one was drawn.
      expect(card(fixture)!.querySelector(`[data-layout="${row.layout}"]`)).not.toBeNull();
    });

    it('covers every layout once', () => {
      // A Set drops repeated names, so a size of 9 needs nine different layouts in the table. The
      // 9 is written out here and has to change along with the list of layouts.
      expect(new Set(layouts.map((row) => row.layout)).size).toBe(9);
    });
  });

  describe('prices and status bars', () => {
    // The umbrella is left empty so that only the two prices vary.
    const offer = (price: unknown, priceSale: unknown) => ({
      searchSunbrella: true,
      sunbrellaData: { id: 1, price, price_sale: priceSale, umbrella: {} },
    });
    // price_sale differs from price on purpose: a missing struck price can then only come from the
    // booking.
    const freed = (isBooked: number, isAutoBooked: number) => ({
      absenceSunbrella: true,
      sunbrellaData: { id: 2, price: 20, price_sale: 25, isBooked, isAutoBooked, umbrella: {} },
    });
    // The given fields are spread last, so a row can add to the defaults or replace them.
    const ticket = (fields: Inputs) => ({
      ticketSunbrella: true,
      sunbrellaData: { id: 3, price: '10', umbrella: {}, ...fields },
    });

    // Covers the rules for the struck amount: "12,5" and 12.5 count as equal although one is text,
    // null and 0 mean no full price, and a booked spot loses its struck 25 while keeping the price
    // of 20.
    it.each([
      ['text 12,5 against 12.5', offer('12,5', 12.5), [], [12.5]],
      ['text 12,5 against 15', offer('12,5', 15), [15], [12.5]],
      ['no full price', offer(10, null), [], [10]],
      ['full price 0', offer(10, 0), [], [10]],
      ['a freed spot not booked', freed(0, 0), [25], [20]],
      ['a freed spot booked', freed(1, 0), [], [20]],
    ])('struck price: %s', (_name, inputs, struck, price) => {
      const shown = drawn(render(inputs));
      expect(shown.struck).toEqual(struck);
      expect(shown.price).toEqual(price);
    });

    // Each row gives the expected bars, the colour of the first bar and the dimming. Bars and
    // dimming can differ: an expired ticket that was checked in has no bar but is still dimmed,
    // and an unconfirmed seasonal spot has a bar but is not dimmed.
    it.each([
      ['freed spot booked by a bather', freed(1, 0), ['Prenotato da UTENTE'], 'red', true],
      ['freed spot booked by the manager', freed(1, 1), ['Prenotato da GESTORE'], 'red', true],
      ['freed spot still free', freed(0, 0), [], '', false],
      [
        'cancelled ticket',
        ticket({ date_cancelled: JULY_5 }),
        ['Prenotazione annullata'],
        'red',
        true,
      ],
      ['expired ticket', ticket({ is_expired: 1 }), ['Prenotazione scaduta'], 'red', true],
      ['expired ticket checked in', ticket({ is_expired: 1, verified: JULY_5 }), [], '', true],
      ['coming ticket', ticket({ is_expired: 0, verified: null }), [], '', false],
      [
        'seasonal umbrella to confirm',
        { shareSunbrella: true, sunbrellaData: seasonal },
        ['Ombrellone da confermare'],
        'danger',
        false,
      ],
      [
        'confirmed seasonal umbrella',
        { shareSunbrella: 1, sunbrellaData: { ...seasonal, confirmed: 1 } },
        ['Condividi il tuo ombrellone'],
        'primary',
        false,
      ],
      [
        'dashboard booking without coupon',
        { ticketDashboard: true, sunbrellaData: { id: 4, planning: { price_sale: 9 } } },
        [],
        '',
        false,
      ],
    ])('%s', (_name, inputs, bars, color, dimmed) => {
      const fixture = render(inputs);
      const shown = drawn(fixture);
      expect(shown.bars).toEqual(bars);
      expect(shown.dimmed).toBe(dimmed);
      // An empty colour marks a row without bars, where there is no element to inspect.
      if (color) {
        expect(card(fixture)!.querySelector('.sunbrella-status')!.classList).toContain(
          `sunbrella-status-${color}`,
        );
      }
    });

    it('shows both bars for an expired ticket that was also cancelled', () => {
      const shown = drawn(render(ticket({ date_cancelled: JULY_5, is_expired: 1 })));
      // toEqual also fixes the order: cancelled comes before expired.
      expect(shown.bars).toEqual(['Prenotazione annullata', 'Prenotazione scaduta']);
    });

    it('prints a checked-in booking price only when it has one', () => {
      // The record has no price at all; this layout must then leave out the price element instead
      // of printing an empty or zero amount.
      const fixture = render({ ticketSunbrellaManager: true, sunbrellaData: { id: 5, nr: 1 } });
      expect(drawn(fixture).price).toEqual([]);
    });
  });

  describe('dimming', () => {
    // The second row holds the backend's unset forms, 0, "0", empty text and null, which must not
    // dim. Each later row sets a single field, showing that one is enough.
    it.each([
      [{}, false],
      [{ verified: 0, isBooked: '0', is_expired: '', date_cancelled: null }, false],
      [{ verified: 1593957600 }, true],
      [{ isBooked: 1 }, true],
      [{ is_expired: true }, true],
      [{ date_cancelled: '1593957600' }, true],
    ])('%o dimmed: %s', (fields, dimmed) => {
      const fixture = render({ ticketSunbrella: true, sunbrellaData: { id: 9, ...fields } });
      expect(drawn(fixture).dimmed).toBe(dimmed);
    });
  });

  describe('missing pieces', () => {
    it('draws nothing without a record, and a confirmation nothing without its user', () => {
      // No sunbrellaData is passed, so the flag alone must not produce a card.
      expect(card(render({ searchSunbrella: true }))).toBeNull();
      // The record is complete here but userData is missing, so the confirmation has no section to
      // draw.
      expect(card(render({ confirmSunbrella: true, sunbrellaData: seasonal }))).toBeNull();
    });

    it('writes neither "n." nor brackets for a spot without a number', () => {
      const fixture = render({
        searchSunbrella: true,
        sunbrellaData: {
          id: 1,
          umbrella: { umbrella_type_name: 'Lettino', umbrellaType: 'Lettino' },
        },
      });
      expect(drawn(fixture).subtitles).toEqual(['Lettino']);
      // Same rule for the title of the seasonal layouts: the subject stands alone, with its first
      // letter raised.
      const share = drawn(
        render({
          shareSunbrella: true,
          isManager: true,
          sunbrellaData: { id: 2, umbrellaTypeSubject: 'tenda' },
        }),
      );
      expect(share.title).toEqual(['Tenda']);
      // Here nr is empty text rather than absent. The whole card's text is searched, so a stray
      // "n." in any line would fail.
      expect(
        norm(
          card(
            render({
              ticketSunbrella: true,
              sunbrellaData: { id: 3, nr: '', umbrella: { umbrella_type_name: 'Tenda' } },
            }),
          )!.textContent,
        ),
      ).not.toContain('n.');
    });

    // confirmSunbrella is not in this list because it draws nothing without userData, and these
    // rows pass none.
    it.each([
      'searchSunbrella',
      'absenceSunbrella',
      'ticketDashboard',
      'ticketSunbrella',
      'ticketSunbrellaManager',
      'shareSunbrella',
      'confirmSunbrellaManager',
    ])('%s draws a record without its blocks', (flag) => {
      // A text where an object belongs and a null planning block stand for malformed data; both
      // must be read as empty blocks.
      const fixture = render({
        [flag]: true,
        sunbrellaData: { id: 7, umbrella: 'broken', planning: null },
      });
      expect(card(fixture)!.id).toBe('7');
      // Catches missing values turned into text, including an object printed as "[object Object]".
      expect(norm(card(fixture)!.textContent)).not.toMatch(/undefined|null|object/);
    });

    it('names the owner of a freed spot only when both names are set', () => {
      // Reduces a render to its detail lines, since these umbrellas have no position and the owner
      // is the only line that could appear.
      const spot = (umbrella: Inputs) =>
        drawn(render({ absenceSunbrella: true, sunbrellaData: { id: 1, umbrella } })).details;
      expect(spot({ owner: 0, user: { firstname: 'Mario' } })).toEqual([]);
      expect(spot({ owner: 0 })).toEqual([]);
      // With owner set, the establishment's name wins over a complete user name, and it is printed
      // without "di".
      expect(
        spot({
          owner: 1,
          user: { firstname: 'Mario', lastname: 'Rossi' },
          establishment: { name: 'Bagno Sole' },
        }),
      ).toEqual(['Bagno Sole']);
      // An owner flag without an establishment name gives no line and does not fall back to the
      // user.
      expect(spot({ owner: 1 })).toEqual([]);
    });

    it('leaves out the owner line of a notification umbrella without its user', () => {
      const fixture = render({
        confirmSunbrellaManager: true,
        sunbrellaData: { id: 1, position: 'Centrale' },
      });
      // Neither dates nor a user are given, so the validity and owner lines both disappear and
      // only the position is left.
      expect(drawn(fixture).details).toEqual(['Posizione: Centrale']);
    });
  });

  describe('taps and redraws in a host', () => {
    // A real parent is needed here to test the output binding and the way a changed record reaches
    // the card.
    @Component({
      imports: [SunbrellasComponent],
      template: `<sunbrellas
        [sunbrellaData]="record()"
        [ticketSunbrella]="true"
        (onClick)="ids.push($event)"
      />`,
    })
    class HostComponent {
      /**
       * ticket_id differs from id, so a tap that reported the wrong field would show up as 900
       * instead of 41.
       */
      readonly record = signal<CardRecord & Record<string, unknown>>({
        id: 41,
        ticket_id: 900,
        umbrella: {},
      });
      /**
       * Collects emitted values in order, including undefined, so both the number of taps and
       * their content can be checked.
       */
      readonly ids: unknown[] = [];
    }

    function host() {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      return fixture;
    }

    it('reports the record id on a tap anywhere on the card, status bar included', () => {
      const fixture = host();
      fixture.componentInstance.record.set({ id: 41, date_cancelled: JULY_5, umbrella: {} });
      fixture.detectChanges();
      card(fixture)!.click();
      // This click starts inside the card and bubbles up to it. The list must hold exactly two
      // ids, so a tap on the bar reports once, not twice.
      (card(fixture)!.querySelector('.sunbrella-status') as HTMLElement).click();
      expect(fixture.componentInstance.ids).toEqual([41, 41]);
    });

    it('reports an absent id and carries an empty element id for a record without one', () => {
      const fixture = host();
      fixture.componentInstance.record.set({ umbrella: {} });
      fixture.detectChanges();
      expect(card(fixture)!.id).toBe('');
      card(fixture)!.click();
      // The tap is still reported, with undefined as its id; an empty list would mean the event
      // was swallowed.
      expect(fixture.componentInstance.ids).toEqual([undefined]);
    });

    it('redraws when the host hands over the changed record', () => {
      const fixture = host();
      expect(drawn(fixture).dimmed).toBe(false);
      // Spreading into a new object gives the signal a new reference; mutating the old record and
      // returning it would not count as a change. Verified and expired together must dim the card
      // without the expired bar.
      fixture.componentInstance.record.update((r) => ({ ...r, verified: JULY_5, is_expired: 1 }));
      fixture.detectChanges();
      expect(drawn(fixture).dimmed).toBe(true);
      expect(drawn(fixture).bars).toEqual([]);
    });

    it('keeps the dimming a host adds by the element id', () => {
      const fixture = host();
      // The attribute selector is used because an id starting with a digit is not valid in the "#"
      // form. The class is added directly to the element, outside the component's bindings.
      (fixture.nativeElement as HTMLElement)
        .querySelector('[id="41"]')
        ?.classList.add('sumbrella-verified');
      // The change touches only nr, so the record itself still gives no dimming. The redraw must
      // therefore leave the class added from outside in place, rather than rewriting the element's
      // whole class list.
      fixture.componentInstance.record.update((r) => ({ ...r, nr: '2' }));
      fixture.detectChanges();
      expect(drawn(fixture).dimmed).toBe(true);
    });
  });
});
