/*
 * Holds the sample cards for the gallery: each entry pairs the flags that pick a layout with the
 * record that layout draws. The records are built from a few shared constants and a date helper,
 * so related cards show the same beach and the same season. Dates are fixed points in 2026, which
 * keeps the data identical on every run. Nothing here runs beyond building the list once, when the
 * module loads.
 */
import type { CardPerson, CardRecord } from '../../src/components/sunbrellas/card-record';
import type { SunbrellaFlags } from '../../src/components/sunbrellas/sunbrella-view';

/**
 * The name tells cards apart, since flags and record ids repeat: "ticket", "ticket-cancelled" and
 * "ticket-expired" all set only ticketSunbrella and differ in their records.
 */
export interface GalleryCard {
  /** A layout name, or a layout and a state ("ticket-cancelled"). */
  name: string;
  /**
   * One flag is enough for most entries; shareManager needs two, because isManager only varies the
   * layout that shareSunbrella picks.
   */
  flags: SunbrellaFlags;
  /**
   * The intersection lets a record carry keys that CardRecord does not declare, while the keys it
   * does declare keep their types.
   */
  record: CardRecord & Record<string, unknown>;
  /**
   * Set only for the "confirm" card, where the person is passed beside the record;
   * "confirmManager" has its person inside the record, under user.
   */
  userData?: CardPerson;
}

/**
 * Gives Unix seconds, not the milliseconds of Date.UTC, and takes months from 1. day(7, 5) becomes
 * Date.UTC(2026, 6, 5, 8) / 1000 = 1783238400, which is 5 July 2026 at 08:00 UTC.
 */
const day = (month: number, date: number, hour = 8): number =>
  Date.UTC(2026, month - 1, date, hour) / 1000;

/**
 * One object shared by reference among the cards, so an edit here changes all the cards that name
 * this beach.
 */
const bagnoAurora = { id: 3, name: 'Bagno Aurora', nr: '42', area_name: 'Riccione' };

/**
 * Used as it is by "shareSubscriber" and "confirm", which therefore share id 61. The variants
 * spread it and replace id and confirmed; the spread is shallow, so their umbrella is still this
 * same object.
 */
const seasonal = {
  id: 61,
  nr: '18',
  umbrellaTypeSubject: 'ombrellone',
  umbrellaTypeName: 'Ombrellone Comfort',
  umbrellaType: '2 lettini e 1 sdraio',
  position: 'Terza fila',
  confirmed: 0,
  dateStart: day(5, 15, 0),
  dateEnd: day(9, 20, 0),
  umbrella: { establishment: bagnoAurora },
};

/**
 * The records differ in shape on purpose of coverage: prices come as numbers or as comma text
 * ('12,5'), nr as text or number, and the spot's details at the top level, under umbrella or under
 * planning. Keep these differences when editing an entry.
 */
export const GALLERY_CARDS: GalleryCard[] = [
  {
    name: 'search',
    flags: { searchSunbrella: true },
    record: {
      id: 11,
      nr: '24',
      date: day(7, 5),
      price: '12,5',
      price_sale: 18,
      umbrella: {
        umbrella_type_name: 'Ombrellone',
        umbrellaType: 'Ombrellone con 2 lettini',
        position: 'Prima fila',
        establishment: bagnoAurora,
      },
    },
  },
  {
    name: 'absence',
    flags: { absenceSunbrella: true },
    record: {
      id: 21,
      price: 20,
      price_sale: 25,
      isBooked: 0,
      isAutoBooked: 0,
      umbrella: {
        umbrella_type_name: 'ombrellone',
        nr: 7,
        umbrellaType: 'Standard',
        position: 'Centrale',
        owner: 0,
        user: { firstname: 'Mario', lastname: 'Rossi' },
        establishment: bagnoAurora,
      },
    },
  },
  {
    name: 'ticketDashboard',
    flags: { ticketDashboard: true },
    record: {
      id: 31,
      planning: {
        date: day(7, 12),
        price_sale: 22.5,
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
  {
    name: 'ticket',
    flags: { ticketSunbrella: true },
    record: {
      id: 41,
      ticket_id: 900,
      nr: '15',
      date: day(8, 14),
      price: '15',
      umbrella: {
        umbrella_type_name: 'Ombrellone',
        position: 'Seconda fila',
        establishment: bagnoAurora,
      },
    },
  },
  {
    name: 'ticketManager',
    flags: { ticketSunbrellaManager: true },
    record: {
      id: 51,
      nr: '4',
      date: day(7, 20),
      price: 9,
      umbrella: { umbrella_type_name: 'Lettino', position: 'Bordo piscina' },
    },
  },
  { name: 'shareSubscriber', flags: { shareSunbrella: true }, record: seasonal },
  {
    name: 'shareManager',
    flags: { shareSunbrella: true, isManager: true },
    record: { ...seasonal, id: 62, confirmed: 1 },
  },
  {
    name: 'confirm',
    flags: { confirmSunbrella: true },
    record: seasonal,
    userData: { firstname: 'Giulia', lastname: 'Bianchi' },
  },
  {
    name: 'confirmManager',
    flags: { confirmSunbrellaManager: true },
    record: {
      id: 81,
      nr: 5,
      umbrella_type_subject: 'tenda',
      umbrella_type_name: 'Tenda 4 posti',
      position: 'Lato nord',
      dateStart: day(6, 1, 0),
      dateEnd: day(9, 15, 0),
      user: { firstname: 'Luca', lastname: 'Verdi' },
    },
  },
  // States that change the status bar or dim the card.
  {
    name: 'absence-booked',
    flags: { absenceSunbrella: true },
    record: {
      id: 22,
      price: 20,
      price_sale: 25,
      isBooked: 1,
      isAutoBooked: 1,
      umbrella: {
        umbrella_type_name: 'ombrellone',
        nr: 9,
        umbrellaType: 'Standard',
        position: 'Centrale',
        owner: 1,
        establishment: bagnoAurora,
      },
    },
  },
  {
    name: 'ticket-cancelled',
    flags: { ticketSunbrella: true },
    record: {
      id: 42,
      nr: '15',
      date: day(6, 28),
      price: '15',
      date_cancelled: day(6, 27),
      umbrella: {
        umbrella_type_name: 'Ombrellone',
        position: 'Seconda fila',
        establishment: bagnoAurora,
      },
    },
  },
  {
    name: 'ticket-expired',
    flags: { ticketSunbrella: true },
    record: {
      id: 43,
      nr: '15',
      date: day(6, 21),
      price: '15',
      is_expired: 1,
      umbrella: {
        umbrella_type_name: 'Ombrellone',
        position: 'Seconda fila',
        establishment: bagnoAurora,
      },
    },
  },
  {
    name: 'shareSubscriber-confirmed',
    flags: { shareSunbrella: true },
    record: { ...seasonal, id: 63, confirmed: 1 },
  },
];
