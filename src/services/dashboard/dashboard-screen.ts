/*
 * Keeps the state behind the manager's home and turns the backend's answer into what the page
 * draws. Entering the page or pulling to refresh leads to one load method, which ends in figures,
 * a not-authorized block or an alert, and then signals the change. The flags set there decide what
 * view() returns, and figures() formats the stored answer on demand. A load that fails leaves the
 * loaded flag alone, so the next enter tries again. The bookings list is the same class built with
 * other parameters: it receives its records from the first page and does not load on enter.
 */
import { redactSecrets } from '../../shared/redact';
import type {
  Banners,
  BrowserOpener,
  DashboardNavigation,
  DashboardUser,
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  Loader,
  Refresher,
  Requester,
  Subscriptions,
  Texts,
  Timer,
  ValuedEvents,
  VersionCheck,
} from './collaborators';
import { dashboardMoney } from './dashboard-money';
import { isRecord, own } from '../answer-fields';
import { readAnswer } from '../read-answer';

export interface DashboardScreenDeps {
  /**
   * Typed unknown because they come through navigation: the constructor takes any page but
   * 'ticket' as the figures state and filters the tickets.
   */
  params: { page?: unknown; tickets?: unknown };
  user: DashboardUser;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  subscriptions: Subscriptions;
  events: EventPublisher;
  navigation: DashboardNavigation;
  upgrade: VersionCheck;
  banners: Banners;
  analytics: ValuedEvents;
  browser: BrowserOpener;
  texts: Texts;
  timer?: Timer;
  /** Called after every change of what the screen shows. */
  changed?: () => void;
}

/** A booking of the dashboard as the backend sends it. */
export type DashboardTransition = Record<string, unknown>;

/** The answer of "updateDashboard", as far as the screen reads it. */
export interface DashboardResponse {
  /**
   * The figures stay unknown as received and are converted when read; only transitions is
   * normalised before it is stored.
   */
  subscribers?: unknown;
  totalBooked?: unknown;
  earned?: unknown;
  transitions: DashboardTransition[];
  [field: string]: unknown;
}

export interface NotAuthorizedData {
  title: string;
  description: string;
  /** Kept, never shown. */
  btn: string;
}

/** The figures block: which boxes show and what they hold. */
export interface DashboardFigures {
  /** "both": "Stagionali" and "Prenotazioni"; "bookings": "Prenotazioni" alone. */
  counts: 'both' | 'bookings' | 'none';
  /**
   * Ready to print: a count that is neither text nor a finite number becomes an empty string,
   * while 0 becomes "0".
   */
  subscribers: string;
  totalBooked: string;
  earned: string;
}

export type DashboardView = 'figures' | 'notAuthorized' | 'empty';

/**
 * Milliseconds between the tap on a card and the opening of its popover.
 */
export const POPOVER_DELAY_MS = 100;
const SECTION = 'Dashboard';
const GDPR_TOPIC = 'gdpr_adv:agree';
/** The figures the page shows. */
const DASHBOARD_FIELDS = ['subscribers', 'totalBooked', 'earned', 'transitions'] as const;

/**
 * Objects, booleans, null and NaN become an empty string, so "undefined" or "[object Object]"
 * never reaches the page.
 */
function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so
 * callers can use length and the items without further checks.
 */
function transitionsOf(value: unknown): DashboardTransition[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The manager's home, in two states chosen by `page`: the figures ("dashboard") or the
 * list of bookings it was handed ("ticket").
 */
export class DashboardScreen {
  readonly page: 'dashboard' | 'ticket';
  /**
   * Undefined until a load works, and again from the start of a pull until its answer arrives.
   */
  data: DashboardResponse | undefined;
  tickets: DashboardTransition[] = [];
  isTicketsAvaiable = false;
  isDataAvailable = false;
  /**
   * Set by a load that worked, and by the constructor in the list state, where it is what keeps
   * onViewWillEnter from sending a request.
   */
  isLoaded = false;
  isLoading = false;
  notAuthorized = false;
  notAuthorizedData: NotAuthorizedData | undefined;
  /**
   * Read again on every enter; until the first one it is false and view() gives "empty".
   */
  isloggedIn = false;
  /**
   * Present from doRefresh until that pull's load ends; its presence tells getDashboardData that
   * the load is a pull.
   */
  refresher: Refresher | undefined;
  upgradeServiceChecked = false;
  readonly ticketDashboard = true;
  readonly establishmentName: string;
  readonly establishmentCity: string;
  banner: { name?: unknown; url?: unknown; link?: unknown } | null = null;
  readonly titleTicketZero: string;
  readonly textOneTicketZero: string;

  constructor(private readonly deps: DashboardScreenDeps) {
    // Position 1 holds the name and position 2 the city; without an array both stay empty.
    const establishment = deps.user.getEstablishment();
    this.establishmentName = Array.isArray(establishment) ? text(establishment[1]) : '';
    this.establishmentCity = Array.isArray(establishment) ? text(establishment[2]) : '';
    this.titleTicketZero = this.text('titleTicketManagerZero');
    this.textOneTicketZero = this.text('textOneTicketManagerZero');
    this.page = deps.params.page === 'ticket' ? 'ticket' : 'dashboard';
    if (this.page === 'ticket') {
      this.tickets = transitionsOf(deps.params.tickets);
      this.isTicketsAvaiable = this.tickets.length > 0;
      this.isLoaded = true;
    }
    // Building the page already counts a banner "show", before any enter.
    this.getBanner();
  }

  /**
   * The order matters: signing out hides everything, and a refusal wins over figures. In the list
   * state this stays "empty" after an enter, because no load sets isDataAvailable.
   */
  view(): DashboardView {
    if (!this.isloggedIn) return 'empty';
    if (this.notAuthorized) return 'notAuthorized';
    return this.isDataAvailable && this.isLoaded && this.data ? 'figures' : 'empty';
  }

  figures(): DashboardFigures | undefined {
    const data = this.data;
    if (!data) return undefined;
    const subscribers = own(data, 'subscribers');
    // Number(null) is 0 and would show the bookings box for a missing count, so null is turned
    // into NaN first. '4' gives "both", 0 gives "bookings" and 'abc' gives "none".
    const count = subscribers === undefined || subscribers === null ? NaN : Number(subscribers);
    return {
      counts: Number.isNaN(count) ? 'none' : count > 0 ? 'both' : 'bookings',
      subscribers: text(subscribers),
      totalBooked: text(own(data, 'totalBooked')),
      earned: dashboardMoney(own(data, 'earned')),
    };
  }

  /** Whether the banner block shows: the run holds one and the page read one when built. */
  showBanner(): boolean {
    return this.deps.banners.isBanner() && this.banner !== null;
  }

  /** Every enter: loads until one load has worked, then asks for the marketing consent. */
  onViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.isloggedIn = this.deps.user.isLoggedIn();
    let load: Promise<void> = Promise.resolve();
    // Started but not awaited, so the consent event below goes out while the request is still
    // running; the caller gets the load's promise.
    if (this.isloggedIn && !this.isLoaded) load = this.getDashboardData();
    else this.isLoading = false;
    if (!this.deps.user.isRegisteredToday()) this.deps.events.publish(GDPR_TOPIC);
    this.changed();
    return load;
  }

  /** The first did-enter of this page starts the app-version check. */
  onViewDidEnter(): void {
    if (this.upgradeServiceChecked) return;
    // Set before the check runs, so a check that fails is logged and not repeated on this page.
    this.upgradeServiceChecked = true;
    this.deps.upgrade
      .check()
      .catch((error: unknown) => console.error('upgrade check', redactSecrets(error)));
  }

  /**
   * Each way out lowers isLoading, hides the loader, ends the pull it started with and signals the
   * change. A new exit has to do the same, or the spinner or the pull indicator stays on screen.
   */
  async getDashboardData(): Promise<void> {
    const { requestService, urls, loading, alerts, subscriptions } = this.deps;
    // Taken before the await: another pull may replace this.refresher meanwhile, and this load
    // must complete its own.
    const refresher = this.refresher;
    this.notAuthorized = false;
    if (!refresher) this.isLoading = true;
    this.changed();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        { url: urls.url('updateDashboard'), type: 'get' },
        true,
      );
    } catch (error) {
      this.isLoading = false;
      loading.hideLoading();
      // Decides between the block in the page and an alert; a refusal does not raise both.
      if (subscriptions.manageNotAuthorized(error)) {
        // A rejection that is not a record still shows the block, with three empty texts.
        const fields = isRecord(error) ? error : {};
        this.notAuthorized = true;
        this.notAuthorizedData = {
          title: text(own(fields, 'error')),
          description: text(own(fields, 'error_description')),
          btn: text(own(fields, 'error_btn')),
        };
      } else {
        alerts.handleErrors(error);
      }
      this.endPull(refresher);
      this.changed();
      return;
    }
    // A 200 answer that carries an error, or none of the figures, is a failed load.
    let figures: Record<string, unknown>;
    // readAnswer throws the value meant for the alert, which is undefined when the answer holds
    // none of the fields. isLoaded is not touched, so the next enter loads again.
    try {
      figures = readAnswer(answer, DASHBOARD_FIELDS);
    } catch (refused) {
      this.isLoading = false;
      loading.hideLoading();
      alerts.handleErrors(refused);
      this.endPull(refresher);
      this.changed();
      return;
    }
    const transitions = transitionsOf(own(figures, 'transitions'));
    this.isDataAvailable = true;
    this.isLoaded = true;
    this.isLoading = false;
    // The filtered list is spread last and replaces the raw one; data.transitions and tickets are
    // then the same array.
    this.data = { ...figures, transitions };
    this.isTicketsAvaiable = transitions.length > 0;
    this.tickets = transitions;
    loading.hideLoading();
    this.endPull(refresher);
    this.changed();
  }

  /** Pull-to-refresh: the figures go until the new answer. */
  doRefresh(refresher: Refresher): Promise<void> {
    this.isLoaded = false;
    this.isDataAvailable = false;
    this.data = undefined;
    // Must be set before the load starts, since getDashboardData reads it in its first lines.
    this.refresher = refresher;
    return this.getDashboardData();
  }

  /** Either "Prenotazioni" box: the list of bookings, on the Home tab's stack. */
  goToTicketPage(): Promise<void> {
    // Opens this same page in its list state and hands over the bookings already loaded, so no
    // second request is needed.
    return this.deps.navigation.push(
      'DashboardPage',
      { page: 'ticket', tickets: this.tickets },
      { animated: false },
    );
  }

  /** A booking's card: what the establishment cashed for it. */
  openPopoverBookingTicket(transition: DashboardTransition): Promise<void> {
    const timer = this.deps.timer ?? setTimeout;
    // Resolves once the popover call has settled, even when it failed: the failure is logged and
    // the caller sees no rejection.
    return new Promise((resolve) => {
      timer(() => {
        this.deps.navigation
          .openPopover('TicketBookingPopover', { ticket: transition }, { animated: false })
          .catch((error: unknown) => console.error('TicketBookingPopover', redactSecrets(error)))
          .finally(() => resolve());
      }, POPOVER_DELAY_MS);
    });
  }

  /** "Richiedi contatto" of the not-authorized block. */
  sendRequestSubscription(): Promise<void> {
    return this.deps.subscriptions.sendRequestSubscription(SECTION);
  }

  getBanner(): void {
    // Read once and kept, so a later click is counted under the name of the banner that was shown.
    this.banner = this.deps.banners.showBanner();
    if (this.banner) {
      this.deps.analytics.trackEventWithValue('banner', 'show', text(this.banner.name), 'Home');
    }
  }

  openBanner(link: unknown): Promise<void> {
    this.deps.analytics.trackEventWithValue('banner', 'click', text(this.banner?.name), 'Home');
    // An empty or unusable link opens nothing, though the click has already been counted.
    const address = text(link);
    if (!address) return Promise.resolve();
    return this.deps.browser
      .open(address)
      .catch((error: unknown) => console.error('banner link', redactSecrets(error)));
  }

  printDecimal(value: unknown): string {
    return dashboardMoney(value);
  }

  /**
   * The text table also holds lists, such as the month names; a key that gives one yields an empty
   * string here.
   */
  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  private endPull(refresher: Refresher | undefined): void {
    if (!refresher) return;
    refresher.complete();
    // Cleared only if it is still this load's handle, so a newer pull keeps its own.
    if (this.refresher === refresher) this.refresher = undefined;
  }

  private changed(): void {
    this.deps.changed?.();
  }
}
