/*
 * Gathers the details of one app event in a shared object and sends a copy of it when a setter is
 * told to, or when register is called. Naming a new event starts the object afresh; sending does
 * not clear it, so later details add to or replace earlier ones. Purchases bypass that object and
 * go straight to the client.
 */
import type { FacebookClient } from '../../platform/facebook/facebook';
import { redactSecrets } from '../../shared/redact';
import type { ProductionCheck } from './collaborators';
import { readDecimal } from '../money/money-text';

export interface FacebookEventParams {
  country: string;
  content_type: string;
  city?: string;
  travel_start?: string;
  travel_end?: string;
  content_ids?: number | string | (number | string)[];
  [param: string]: unknown;
}

type ContentIds = NonNullable<FacebookEventParams['content_ids']>;

/**
 * Facebook app events, built one at a time: a screen names the event, adds what it knows and
 * sends it with the last detail. Nothing is sent outside production.
 */
export class FacebookService {
  readonly content_type = 'destination';
  readonly country = 'Italy';
  type = '';
  /**
   * Empty until setType or reset runs, so setType has to come first for the country and content
   * type to be present.
   */
  facebookObj: Partial<FacebookEventParams> = {};

  constructor(
    private readonly client: FacebookClient,
    private readonly production: ProductionCheck,
  ) {}

  reset(): void {
    this.facebookObj = { country: this.country, content_type: this.content_type };
  }

  setType(name: string): void {
    // Resetting here keeps the details of the previous event out of the new one.
    this.reset();
    this.type = name;
  }

  setCity(city: string | null | undefined, send = false): void {
    if (!city) return;
    this.facebookObj.city = city;
    if (send) this.register();
  }

  /** `date` is already written as year/month/day, e.g. "2020/07/05". */
  setTravelDate(date: string | null | undefined, send = false): void {
    if (!date) return;
    this.facebookObj.travel_start = date;
    // One date fills both ends, so the stay counts as a single day.
    this.facebookObj.travel_end = date;
    if (send) this.register();
  }

  setContentIds(ids: ContentIds | null | undefined, send = false): void {
    // Null, empty text and an empty list are refused, but the number 0 passes as an id.
    if (ids === null || ids === undefined || ids === '' || (Array.isArray(ids) && !ids.length))
      return;
    this.facebookObj.content_ids = ids;
    if (send) this.register();
  }

  register(): void {
    if (!this.production.isProduction()) return;
    // Copied so that later setters, which change facebookObj in place, do not alter the top-level
    // fields of an event already handed over.
    const params = { ...this.facebookObj };
    this.send(() => this.client.logEvent(this.type, params));
  }

  /** A purchase of `price`; a decimal-comma text such as "12,50" counts as 12.5. */
  addTransactionItem(price: number | string): void {
    if (!this.production.isProduction()) return;
    const amount = readDecimal(price);
    if (amount === undefined) {
      console.log('facebook purchase: not a price:', price);
      return;
    }
    this.send(() => this.client.logPurchase(amount, 'EUR'));
  }

  private send(call: () => Promise<unknown>): void {
    const fail = (error: unknown) => console.log('facebook:', redactSecrets(error));
    try {
      call().then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  }
}
