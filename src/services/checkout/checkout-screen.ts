/*
 * Drives the checkout of one offer, from the price shown to the booking request. The constructor
 * fixes the offer and its summary, and openCoupon may lay a coupon over them as three fields that
 * are set and cleared together. promptConfirmTicket checks for an address and opens a popover,
 * whose button calls goToConfirmTicket to send the request. Both look at the `booking` flag, which
 * stays set once a booking succeeded, so the same screen cannot book twice. Tracking calls run
 * beside this path and their failures are just logged.
 */
import { redactSecrets } from '../../shared/redact';
import { TapGuard } from '../ui/tap-guard';
import { openWebsitePage } from '../onboarding/website';
import {
  areaName,
  establishmentName,
  offerSummary,
  printDecimal,
  soldPrice,
  travelDate,
  type CheckoutOffer,
  type OfferSummary,
} from './checkout-offer';
import type {
  BrowserOpener,
  CheckoutDates,
  CheckoutFacebook,
  CheckoutNavigation,
  CheckoutUser,
  ErrorAlerts,
  EventPublisher,
  EventTracker,
  FacebookEvents,
  IdEndpoints,
  Loader,
  Requester,
  Resettable,
  TabScreens,
  Timer,
} from './collaborators';
import { errorOf } from './coupon-form';
import { couponResult } from './coupon-result';

export const POPOVER_DELAY_MS = 100;
export const TICKET_TAB = 3;

/**
 * Both params arrive untyped: the constructor checks that the details are an object, while
 * planningId is kept as it came and is cast where the request address is built.
 */
export interface CheckoutScreenDeps {
  params: { planningId: unknown; sunbrellaDetails: unknown };
  user: CheckoutUser;
  requestService: Requester;
  urls: IdEndpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  tickets: Resettable;
  navigation: CheckoutNavigation;
  tabs: TabScreens;
  events: EventPublisher;
  facebook: CheckoutFacebook;
  facebookEvents: FacebookEvents;
  analytics: EventTracker;
  dates: CheckoutDates;
  browser: BrowserOpener;
  websiteBase: string;
  timer?: Timer;
  /** Called after every change of what the screen shows. */
  changed?: () => void;
}

/** The ticket an answer names: a non-empty text or a number. */
function ticketIdOf(answer: unknown): string | undefined {
  // Decides whether a booking counts as made. A finite number becomes text, so 0 gives "0", which
  // is truthy and still counts as a ticket; NaN, blank text and arrays give undefined.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const id = Object.hasOwn(answer, 'ticket_id')
    ? (answer as { ticket_id: unknown }).ticket_id
    : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

/** Runs a vendor call that must never hold up the booking's own steps. */
function fireAndForget(what: string, call: () => unknown): void {
  // Handles both ways a call can fail: a synchronous throw lands in the catch below, a rejected
  // promise in result.catch. Without the second, a rejection would go unhandled because nobody
  // awaits it.
  const fail = (error: unknown) => console.log(`${what}:`, redactSecrets(error));
  try {
    const result = call();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** "Conferma prenotazione": the offer's summary, the coupon and the booking request. */
export class CheckoutScreen {
  readonly planningId: unknown;
  readonly sunbrellaDetails: CheckoutOffer | undefined;
  appliedCode: string | null = null;
  appliedTotal: number | string | null = null;
  appliedDiscount: number | string | null = null;
  readonly summary: OfferSummary;
  /** From "Conferma" until the popover shows: a second tap opens no second one. */
  private readonly taps = new TapGuard();
  /** While the booking request runs, and after it booked. */
  private booking = false;

  constructor(private readonly deps: CheckoutScreenDeps) {
    this.planningId = deps.params.planningId;
    const details = deps.params.sunbrellaDetails;
    this.sunbrellaDetails =
      typeof details === 'object' && details !== null ? (details as CheckoutOffer) : undefined;
    this.summary = offerSummary(this.sunbrellaDetails);
  }

  /** Each entry: the Facebook checkout event. */
  onViewWillEnter(): void {
    // The type is set before the details. A throw in any of these calls skips the remaining ones,
    // but the screen still enters.
    fireAndForget('facebook checkout', () => {
      this.deps.facebook.setType('InitiateCheckout');
      this.getSunbrellaDetails();
    });
  }

  getSunbrellaDetails(): void {
    const fb = this.deps.facebook;
    const id = this.sunbrellaDetails?.establishment_id;
    fb.setContentIds(typeof id === 'number' || typeof id === 'string' ? id : undefined);
    fb.setTravelDate(travelDate(this.sunbrellaDetails?.date));
    // The one call here that passes `send`, made after the id and the date have been set.
    fb.setCity(areaName(this.sunbrellaDetails), true);
  }

  printDecimal(value: unknown): string {
    return printDecimal(value);
  }

  getDate(seconds: unknown): string {
    return typeof seconds === 'number' || typeof seconds === 'string'
      ? this.deps.dates.convertDate(seconds)
      : '';
  }

  /** "Totale": the coupon's total while one is in force, else the offer's price. */
  total(): string {
    // Tests the code and not the amount, since a coupon may bring the total down to 0 and must
    // still replace the price.
    return this.appliedCode !== null ? printDecimal(this.appliedTotal) : this.summary.price;
  }

  cancelBooking(): Promise<void> {
    return this.deps.navigation.pop({ animated: false });
  }

  /** "Conferma": an address first, then the last confirmation, once until it shows. */
  promptConfirmTicket(): Promise<void> {
    return this.taps.run('confirm', () => this.openConfirmation());
  }

  private async openConfirmation(): Promise<void> {
    const d = this.deps;
    if (this.booking) return;
    // The attempt ends here after asking for an address; `booking` is untouched, so "Conferma" can
    // be tapped again afterwards.
    if (!d.user.getEmail()) {
      d.events.publish('prompt-email', ['checkout']);
      return;
    }
    try {
      await new Promise<void>((done) => (d.timer ?? setTimeout)(done, POPOVER_DELAY_MS));
      await d.navigation.openPopover(
        'ResortBookingPopover',
        {
          // The popover does not wait for the booking: the promise is dropped, and
          // goToConfirmTicket reports a failed request itself.
          onClick: () => void this.goToConfirmTicket(),
          establishment: establishmentName(this.sunbrellaDetails),
          date: this.sunbrellaDetails?.date,
        },
        { cssClass: 'popover-container', animated: true },
      );
    } catch (error) {
      console.error('ResortBookingPopover:', redactSecrets(error));
    }
  }

  /** The booking request; a second call while one runs sends nothing. */
  async goToConfirmTicket(): Promise<void> {
    const d = this.deps;
    if (this.booking) return;
    // Set before the first await, so a second call made in the same moment already finds it true.
    this.booking = true;
    d.loading.showLoading();
    let answer: unknown;
    try {
      // Sends the offer's own sold price even with a coupon in force; the coupon travels as its
      // code, or null without one.
      answer = await d.requestService.doRequest(
        {
          url: d.urls.urlWithId('request_booking', this.planningId as string | number),
          type: 'post',
          data: { price_sold: soldPrice(this.sunbrellaDetails), coupon_code: this.appliedCode },
        },
        true,
      );
    } catch (error) {
      this.booking = false;
      d.loading.hideLoading();
      d.alerts.handleErrors(error);
      return;
    }
    // Runs for each answer that arrives, before it is known whether it names a ticket; a rejected
    // request returns above and leaves the tickets alone.
    d.tickets.resetData();
    const ticketId = ticketIdOf(answer);
    const error = errorOf(answer);
    // A ticket id alone is not enough: an answer with ticket_id 12 and a non-empty error is
    // treated as not booked. When neither is present, handleErrors receives undefined.
    if (!ticketId || error) {
      // Nothing was booked: the bather hears so and may try again.
      this.booking = false;
      d.loading.hideLoading();
      d.alerts.handleErrors(error);
      return;
    }
    if (d.user.isProduction()) {
      const label = String(this.planningId);
      fireAndForget('facebook booking', () =>
        d.facebookEvents.logEvent('Prenotazione', { planningId: this.planningId }),
      );
      fireAndForget('analytics booking', () =>
        d.analytics.trackEvent('app', 'prenotazione', label),
      );
    }
    // The booking already stands, so a failed navigation is logged and the event below is still
    // published. With no tab screen showing, the tab selection is skipped.
    try {
      await d.navigation.popToRoot({ animated: false });
      await d.tabs.current()?.selectTab(TICKET_TAB);
    } catch (navError) {
      console.error('after booking:', redactSecrets(navError));
    }
    // The app root hides the overlay and shows the acceptance dialog.
    d.events.publish('ticket-confirm');
  }

  async openCoupon(): Promise<void> {
    let data: unknown;
    try {
      const modal = await this.deps.navigation.openModal(
        'CouponModal',
        { planningId: this.planningId, price: soldPrice(this.sunbrellaDetails) },
        { animated: true },
      );
      data = (await modal.onDidDismiss()).data;
    } catch (error) {
      console.error('CouponModal:', redactSecrets(error));
    }
    // Clears the earlier coupon whatever the dialog returned, so closing it without a result, or
    // failing to open it, also removes a coupon already applied.
    this.cancelCoupon();
    // Checks the dialog's data against the offer's price: for a price of 20, a total of 15 with
    // discount 5 is applied, while a total of 25 gives undefined and the offer's price stays.
    const result = couponResult(data, soldPrice(this.sunbrellaDetails));
    if (result) {
      this.appliedCode = result.code;
      this.appliedTotal = result.total;
      this.appliedDiscount = result.discount;
    }
    this.changed();
  }

  cancelCoupon(): void {
    this.appliedCode = null;
    this.appliedTotal = null;
    this.appliedDiscount = null;
    this.changed();
  }

  openTos(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/tos');
  }

  openPrivacy(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/privacy');
  }

  private changed(): void {
    this.deps.changed?.();
  }
}
