// Typed access to the JSON fixtures.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EstablishmentRec, UmbrellaRec } from './state';

/**
 * Resolved against this module, so the working directory does not matter. The trailing slash lets
 * load append a bare file name.
 */
const dir = fileURLToPath(new URL('./fixtures/', import.meta.url));
/**
 * The cast checks nothing at run time: a field that is missing from the JSON surfaces where it is
 * first used. An absent or malformed file throws during import.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(dir + name, 'utf8')) as T;

export interface Named {
  id: number;
  name: string;
}
export interface UmbrellaType extends Named {
  subject: string;
  description: string;
}
export interface Area extends Named {
  cityId: number;
}
export interface Package extends Named {
  features: string[];
}
export interface Catalog {
  positions: Named[];
  umbrellaTypes: UmbrellaType[];
  cities: Named[];
  areas: Area[];
  packages: Package[];
  services: Record<string, string>;
}
export interface BackendConfig {
  minAppVersion: string;
  tosUpdated: string;
  privacyUpdated: string;
  /**
   * Added to the current time when a token is issued.
   */
  tokenLifetimeSeconds: number;
  /**
   * Counted from a token's first renewal; the last second still counts as inside.
   */
  renewGraceSeconds: number;
  /**
   * Counted from a token's expiry, and limits how late it can still be renewed.
   */
  renewWindowSeconds: number;
}
export interface UserFixture {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  /**
   * Also the fallback description in the demo account list.
   */
  kind: string;
  isTest?: boolean;
  registeredDaysAgo: number;
  bannedForDays?: number;
  gdprAdv: 0 | 1;
  gdprCurrent: boolean;
  cash: number;
  establishments?: number[];
  flags: { emailInfo: 0 | 1; emailAdv: 0 | 1; pushInfo: 0 | 1; pushAdv: 0 | 1 };
}
/** A spot as the fixture lists it; the seed adds its enabled flag and season. */
export type UmbrellaFixture = Omit<UmbrellaRec, 'enabled' | 'dateStart' | 'dateEnd'>;
export interface BookingFixture {
  ticketId: number | null;
  userId: number | null;
  umbrellaId: number;
  day: number;
  state: 'booked' | 'verified' | 'expired' | 'cancelled';
  /** false: the establishment takes no cancellation of it. */
  cancelable?: boolean;
  coupon?: { code: string; discount: number };
}
export interface CouponFixture {
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  validDays: number;
  establishments?: number[];
}
export interface NotificationFixture {
  id: number;
  userId: number;
  type: string;
  sender: string;
  subject: string;
  description: string;
  hoursAgo: number;
  unread?: 0 | 1 | null;
  umbrellaId?: number;
  bookingTicketId?: number;
}

/**
 * These loads run once, at import, and every importer shares the same objects, so changing one in
 * place would alter it for the whole process.
 */
export const catalog = load<Catalog>('catalog.json');
export const backendConfig = load<BackendConfig>('config.json');
export const establishmentFixtures = load<EstablishmentRec[]>('establishments.json');
/**
 * Kept whole, unlike the wrapped lists below, because the shared password sits beside the users.
 */
export const userFixtures = load<{ password: string; users: UserFixture[] }>('users.json');
export const umbrellaFixtures = load<UmbrellaFixture[]>('umbrellas.json');
/**
 * The file wraps its list in an object; just the list is exported.
 */
export const offerFixtures = load<{ offers: { umbrellaId: number; days: number[] }[] }>(
  'offers.json',
).offers;
export const bookingFixtures = load<{ bookings: BookingFixture[] }>('bookings.json').bookings;
export const notificationFixtures = load<NotificationFixture[]>('notifications.json');
export const bannerFixtures = load<{ name: string; image: string; link: string }[]>('banners.json');
export const couponFixtures = load<{ coupons: CouponFixture[] }>('coupons.json').coupons;
