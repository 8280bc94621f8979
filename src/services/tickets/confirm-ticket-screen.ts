/*
 * Loads one ticket and carries it through check-in or towards cancellation. Entering the view
 * fetches the ticket into `ticketDetails`, and the visible state, the place and the menu are
 * derived from that field and the failure flag. A scan is compared with the establishment's code,
 * then posted; success marks the loaded ticket in place, without a reload. Cancelling opens a
 * question whose callback resets the ticket data and leads back to the search. The map image and
 * the popovers are started from timers, and `changed` is called after the ticket or map state has
 * been updated.
 */
import type { DevicePlatform } from '../../platform/permissions/camera-permission';
import { logJson, scanCheckInCode } from '../check-in/scan-check-in-code';
import type { MapSize } from '../directions/static-map';
import { readAnswer } from '../read-answer';
import type { Banner, Ticket } from '../stores/records';
import type { SheetButton } from '../ui/sheet-buttons';
import type {
  BrowserOpener,
  CameraPermissions,
  Endpoints,
  Loader,
  QrCodeScanner,
  Requester,
  Texts,
  TicketAlerts,
  TicketNavigation,
  TicketStore,
  TicketTabs,
  Timer,
} from './collaborators';
import {
  bookedPriceText,
  codeMatches,
  isSet,
  mapHeight,
  pathId,
  printDecimal,
  ticketPlace,
} from './ticket-details';

export type ActionSheetButton = SheetButton;

export interface ConfirmTicketDeps {
  /**
   * Both come from navigation and are untyped: `ticketId` is checked by `pathId` before it is
   * used, `parent` is just kept.
   */
  params: { ticketId?: unknown; parent?: unknown };
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: TicketAlerts;
  user: { isProduction(): boolean };
  ticketDataService: Pick<TicketStore, 'setVerify' | 'resetData'>;
  banners: { showBanner(): Banner | null; isBanner(): boolean };
  ga: {
    trackEventWithValue(category: string, action: string, label: string, value: unknown): void;
    addTransactionItem(
      id: unknown,
      name: unknown,
      sku: string,
      category: string,
      price: number,
      quantity: number,
      currency: string,
    ): void;
  };
  facebook: { addTransactionItem(price: number | string): void };
  branch: { trackBooking(revenue: number | string, transactionId: number | string): void };
  /** Publishes a crash-report line (secrets are taken out on the way). */
  remoteLog(text: string): void;
  navigation: TicketNavigation;
  /**
   * Absent when the page is not inside the tab screen; the return to the search then stops after
   * the data reset.
   */
  tabs?: TicketTabs;
  actionSheet(buttons: ActionSheetButton[]): Promise<void>;
  platform: DevicePlatform;
  permissions: CameraPermissions;
  scanner: QrCodeScanner;
  directions: { open(place: unknown): Promise<void> };
  /**
   * Undefined means there is no image to show for that place.
   */
  mapImage(place: unknown, size: MapSize): string | undefined;
  windowSize(): { innerWidth: number; innerHeight: number };
  browser: BrowserOpener;
  texts: Texts;
  timer: Timer;
  changed: () => void;
}

/** What the page shows of a ticket: an answer with none of them shows nothing. */
const TICKET_FIELDS = [
  'id',
  'ticket_id',
  'date',
  'verified',
  'is_expired',
  'is_cancelable',
  'code',
  'price_not_discount',
  'price_discount',
  'transitions',
  'umbrella',
] as const;

/** One ticket: its summary, the check-in by QR code and the menu with the cancellation. */
export class ConfirmTicketScreen {
  /**
   * Undefined when the parameter is no usable id; entering the view and `retry` then send nothing.
   */
  readonly ticketId: string | undefined;
  readonly parentPage: unknown;
  /**
   * Undefined while a load is running and after a failed one, so methods that need the ticket
   * check it first.
   */
  ticketDetails: Ticket | undefined;
  isDataLoadFailed = false;
  isLoading = false;
  price = '';
  appliedCode: unknown;
  appliedDiscount: unknown;
  appliedTotal: string | undefined;
  banner: Banner | null = null;
  mapSrc: string | undefined;

  readonly textOneConfirmedTicket: string;
  readonly textTwoConfirmedTicket: string;
  readonly tuttoText: string;
  readonly retryText: string;
  readonly qrCodePromptConfirmTicket: string;

  /**
   * The `deps` parameter property is assigned before the body runs, so `text` can already be used
   * here. The banner is fetched once per screen, so its "show" event is not repeated when the view
   * is entered again.
   */
  constructor(private readonly deps: ConfirmTicketDeps) {
    this.ticketId = pathId(deps.params.ticketId);
    this.parentPage = deps.params.parent;
    this.textOneConfirmedTicket = this.text('textOneConfirmedTicket');
    this.textTwoConfirmedTicket = this.text('textTwoConfirmedTicket');
    this.tuttoText = this.text('tuttoText');
    this.retryText = this.text('retryText');
    this.qrCodePromptConfirmTicket = this.text('qrCodePromptConfirmTicket');
    this.getBanner();
  }

  /**
   * The table also holds lists and records, and lacks unknown keys; these give an empty text, so
   * the fields bound to the page are always strings.
   */
  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  /**
   * Failure is tested first because a failed load also leaves `ticketDetails` undefined and would
   * otherwise read as 'loading'. A `verified` of '' counts as not set and gives 'open', a
   * timestamp gives 'verified'.
   */
  get view(): 'loading' | 'open' | 'verified' | 'failed' {
    if (this.isDataLoadFailed) return 'failed';
    if (!this.ticketDetails) return 'loading';
    return isSet(this.ticketDetails.verified) ? 'verified' : 'open';
  }

  /**
   * Worked out anew on each read, so it follows the current ticket. With a malformed umbrella both
   * parts are empty records and can be read without checks.
   */
  get place() {
    return ticketPlace(this.ticketDetails);
  }

  /**
   * Fetches again on each entry, even when a ticket is already loaded.
   */
  async onViewWillEnter(): Promise<void> {
    if (this.ticketId) await this.getTicketDetails(this.ticketId);
  }

  async retry(): Promise<void> {
    if (this.ticketId) await this.getTicketDetails(this.ticketId);
  }

  /**
   * Replaces the current ticket with a fresh answer. A failed request or an unusable answer ends
   * in the 'failed' view and an alert instead of a rejection, so callers need no catch of their
   * own.
   */
  async getTicketDetails(ticketId: string): Promise<void> {
    const { loading, requestService, urls, alerts } = this.deps;
    loading.showLoading();
    // Dropping the old ticket and the failure flag together puts the view back to 'loading', which
    // also hides the menu during a retry.
    this.ticketDetails = undefined;
    this.isDataLoadFailed = false;
    this.isLoading = true;
    this.deps.changed();
    try {
      const answer = await requestService.doRequest(
        { url: urls.url('ticketDetails') + ticketId, type: 'get' },
        true,
      );
      // Throws for an answer holding none of the listed fields and for one carrying an error,
      // which sends both to the catch below. Other gaps or wrong types pass and are drawn as far
      // as possible.
      const ticket = readAnswer(answer, TICKET_FIELDS) as Ticket;
      const price = bookedPriceText(ticket);
      if (price !== undefined) this.price = price;
      // Keeps the ticket and the screen on the same text: a latest booking of 15 gives '15' in
      // both.
      ticket.price = this.price;
      // A ticket without a `code` field leaves the coupon fields untouched; one with a null code
      // sets them, and `hasCoupon` still says no.
      if (Object.hasOwn(ticket, 'code')) {
        this.appliedCode = ticket['code'];
        this.appliedDiscount = ticket['discount'];
        this.appliedTotal = ticket.price;
      }
      this.ticketDetails = ticket;
      this.isLoading = false;
      this.loadMap();
      loading.hideLoading();
    } catch (error) {
      this.isLoading = false;
      // Hidden before the alert is raised, so the overlay does not cover it.
      loading.hideLoading();
      this.isDataLoadFailed = true;
      alerts.handleErrors(error);
    }
    this.deps.changed();
  }

  printDecimal(amount: unknown): string {
    return printDecimal(amount);
  }

  get hasCoupon(): boolean {
    return isSet(this.appliedCode);
  }

  /** The static map image, once the view is drawn; none without usable coordinates. */
  loadMap(): void {
    this.deps.timer(() => {
      // Read when the timer fires, not when it was set, so the image belongs to the ticket held at
      // that moment.
      const { establishment } = this.place;
      const { innerWidth, innerHeight } = this.deps.windowSize();
      // Leaves 32 pixels of the window's width free and drops fractions: 390 gives 358, and 390.5
      // gives 358 too.
      this.mapSrc = this.deps.mapImage(establishment, {
        width: Math.floor(innerWidth) - 32,
        height: mapHeight(innerHeight),
      });
      this.deps.changed();
    }, 10);
  }

  async openMap(): Promise<void> {
    const { umbrella, establishment } = this.place;
    // Needs both records filled, even though just the establishment is handed on.
    if (!Object.keys(umbrella).length || !Object.keys(establishment).length) return;
    await this.deps.directions.open(establishment);
  }

  getBanner(): void {
    this.banner = this.deps.banners.showBanner();
    // Without a banner no "show" event is sent; a banner without a name is counted under an empty
    // label.
    if (this.banner) {
      this.deps.ga.trackEventWithValue(
        'banner',
        'show',
        String(this.banner.name ?? ''),
        'Dettaglio Ticket',
      );
    }
  }

  showBanner(): boolean {
    return this.deps.banners.isBanner();
  }

  async openBanner(link: unknown): Promise<void> {
    // The click is counted before the link is looked at, so a banner with no usable link is
    // tracked as well.
    this.deps.ga.trackEventWithValue(
      'banner',
      'click',
      String(this.banner?.name ?? ''),
      'Dettaglio Ticket',
    );
    if (typeof link === 'string' && link) await this.deps.browser.open(link);
  }

  /** The menu button shows while an open ticket is loaded. */
  get hasMenu(): boolean {
    return this.view === 'open';
  }

  async presentAction(): Promise<void> {
    const ticket = this.ticketDetails;
    if (!ticket) return;
    const buttons: ActionSheetButton[] = [];
    // A value of 0 leaves the cancel entry out; the other two entries are offered either way.
    if (isSet(ticket['is_cancelable'])) {
      buttons.push({
        text: 'Cancella prenotazione',
        role: 'destructive',
        // Returning the promise lets the sheet wait until the question shows, since
        // `cancelBooking` settles at that point and not on the tap.
        handler: () => this.cancelBooking(),
      });
    }
    buttons.push({ text: 'Segnala un problema', handler: () => this.reportProblem() });
    buttons.push({ text: 'chiudi', role: 'cancel' });
    await this.deps.actionSheet(buttons);
  }

  /** Back to this page once the feedback is sent, whether or not the ticket can be cancelled. */
  async reportProblem(): Promise<void> {
    await this.deps.navigation.push(
      'FeedbackPage',
      { referer: 'confirm-ticket' },
      { animated: false },
    );
  }

  /** "Conferma il tuo arrivo". */
  async onQrScanner(): Promise<void> {
    const scanned = await scanCheckInCode(this.deps, {
      text: (key) => this.text(key),
      iosKey: 'errorAlertDiagnosticCameraConfirmTicketIosText',
      androidKey: 'errorAlertDiagnosticCameraConfirmTicketAndroidText',
      prompt: this.qrCodePromptConfirmTicket,
    });
    // Closed without a code: nothing to compare.
    if (scanned === null) return;
    // An empty text is not null, so it does get here and is then turned down as a mismatch.
    await this.verify(true, scanned);
  }

  /**
   * Compares the scan with the loaded ticket's code and, on a match, posts the confirmation. With
   * `showMismatchAlert` false a mismatch ends silently. A failed request is reported and logged,
   * and the ticket stays open.
   */
  async verify(showMismatchAlert: boolean, scannedText: unknown): Promise<void> {
    const ticket = this.ticketDetails;
    if (!ticket) return;
    // From here on `ticket_id` stands in for `id`: a ticket loaded as 41 with '9001' is confirmed,
    // stored and tracked as '9001', and a later `cancelBooking` uses it too.
    if (isSet(ticket.ticket_id)) ticket.id = ticket.ticket_id;
    const { establishment } = this.place;
    if (!codeMatches(scannedText, establishment['codeVerify'])) {
      if (showMismatchAlert) {
        this.deps.alerts.showAlert(
          this.text('tokenMissMatchText'),
          this.text('tryAgainText'),
          undefined,
          'alert',
        );
      }
      return;
    }
    // The id is appended to the URL, so it must pass the path check first; without a usable one an
    // error is shown and nothing is sent.
    const id = pathId(ticket.id);
    const { loading, requestService, urls, alerts } = this.deps;
    if (!id) {
      alerts.handleErrors();
      return;
    }
    loading.showLoading();
    try {
      const answer = await requestService.doRequest(
        { url: urls.url('confirm_booking') + id, type: 'post' },
        true,
      );
      // A confirmed arrival names its amount; a refusal or any other answer is a failure.
      readAnswer(answer, ['price']);
      // `view` merely asks whether the field is set, so true is enough to switch to 'verified'
      // without a reload. The cast is there because the record types the field as a number.
      ticket.verified = true as unknown as number;
      loading.hideLoading();
      this.deps.changed();
      if (this.deps.user.isProduction()) this.trackArrival(ticket, answer);
      this.deps.timer(() => {
        // Opened after this method's try block has been left, so a failure needs its own catch; it
        // is logged and the check-in still stands.
        this.deps.navigation
          .openPopover('BookingVerifiedPopover', { onClose: () => this.navigateToTicketConfirm() })
          .catch((error: unknown) => console.error('BookingVerifiedPopover', error));
      }, 100);
      // Passes the checked path id, the same text that went into the URL.
      this.deps.ticketDataService.setVerify(id);
    } catch (error) {
      this.deps.remoteLog('confirm-ticket verify(): ' + logJson(error));
      loading.hideLoading();
      alerts.handleErrors(error);
    }
    this.deps.changed();
  }

  private trackArrival(ticket: Ticket, answer: unknown): void {
    const priceField =
      typeof answer === 'object' && answer !== null && Object.hasOwn(answer, 'price')
        ? (answer as Record<string, unknown>)['price']
        : undefined;
    // The answer is untyped, so a price that is neither number nor text, such as null, is reported
    // as 0.
    const price = typeof priceField === 'number' || typeof priceField === 'string' ? priceField : 0;
    const amount = Number.parseFloat(String(price));
    const { establishment } = this.place;
    this.deps.ga.addTransactionItem(
      ticket.id,
      establishment['name'],
      'prenotazione',
      'app',
      amount,
      1,
      'EUR',
    );
    // Receives the price as it came, while the other two trackers get the parsed number: '15.00'
    // goes out here as '15.00' and there as 15.
    this.deps.facebook.addTransactionItem(price);
    this.deps.branch.trackBooking(amount, ticket.id);
  }

  navigateToTicketConfirm(): void {
    this.loadMap();
  }

  /** The action sheet's "Cancella prenotazione"; settles once the question shows. */
  cancelBooking(): Promise<void> {
    const ticket = this.ticketDetails;
    if (!ticket) return Promise.resolve();
    // An id of 41 is passed on as 41; an empty one falls back to `ticket_id`.
    const id = isSet(ticket.id) ? ticket.id : ticket.ticket_id;
    return new Promise<void>((shown) =>
      this.deps.timer(() => {
        // Both outcomes lead to `shown`: a popover that fails to open is logged and still settles
        // the promise, so a waiting action sheet is not left hanging.
        this.deps.navigation
          .openPopover('BookingCancelPopover', { id, onClick: () => this.redirectToSearchPage() })
          .then(
            () => undefined,
            (error: unknown) => console.error('BookingCancelPopover', error),
          )
          .finally(shown);
      }, 100),
    );
  }

  /** After a cancellation: a fresh search tab, and the ticket tab back on its reloaded list. */
  async redirectToSearchPage(): Promise<void> {
    // Done before the tab check, so the ticket data is reset even when there are no tabs to move.
    this.deps.ticketDataService.resetData();
    const tabs = this.deps.tabs;
    if (!tabs) return;
    // Each step waits for the one before, so a failed tab change stops the rest and the search
    // page is not set.
    await tabs.selectTab(2);
    await tabs.setTabRoot(3, 'TicketPage');
    await this.deps.navigation.setRoot('SearchPage');
  }
}
