/*
 * Runs one tab of the monitoring list, from the load of its period to the booking of a spot.
 * Entering, pulling, retrying and choosing a range lead to `getSunbrellaData`, which writes this
 * list's bounds into the shared store, awaits the answer and turns it into `days`; `view` derives
 * what to draw from the flags. A card's tap keeps the spot's id and price, and the confirmation
 * books with them, resets the store's data and loads again. The key `calendarOpened` in the run
 * store marks which dialog is up.
 */
import { answerError } from '../booking/sunbrella-removal';
import { TapGuard } from '../ui/tap-guard';
import type { AbsencePlanningMap, Id, Planning } from '../stores/records';
import { absenceDays, isEmptyAnswer, type AbsenceDay } from './absence-days';
import type {
  AbsenceStore,
  ContactOffer,
  EndpointUrls,
  ErrorAlerts,
  KeyValueStore,
  Loader,
  MonitoringAnalytics,
  MonitoringUser,
  Navigation,
  RangePicker,
  Refresher,
  Requester,
  Timer,
} from './collaborators';

/**
 * Run store key: "1" while the range calendar is up, "2" from a card's tap until its popover is
 * dismissed or fails, "3" once either is over.
 */
export const CALENDAR_OPENED = 'calendarOpened';
export const WEEK_MS = 604_800_000;
export const MONITORING_SECTION = 'Monitoraggio Spiaggia';

/** What the content area shows. */
export type AbsenceView =
  'signedOut' | 'loading' | 'refreshing' | 'failed' | 'notAuthorized' | 'days';

export interface AbsenceListDeps {
  /** The inner tab: "1" today, "2" seven days, "3" a chosen range. */
  type: unknown;
  user: MonitoringUser;
  absenceDataService: AbsenceStore;
  requestSubscription: ContactOffer;
  requestService: Requester;
  urls: EndpointUrls;
  loading: Loader;
  alerts: ErrorAlerts;
  analytics: MonitoringAnalytics;
  runStore: KeyValueStore;
  navigation: Navigation;
  calendar: RangePicker;
  /** Told each time the calendar opens. */
  calendarShown?: () => unknown;
  /** Selects the inner tab "Oggi". */
  selectToday: () => unknown;
  /** Dims the card drawn for this planning at once. */
  dimCard: (planningId: string) => unknown;
  now: () => number;
  timer: Timer;
  changed: () => void;
}

const POPOVER = { cssClass: 'popover-container', animated: false } as const;

/** One inner tab of the beach monitoring: the spots freed day by day in its period. */
export class AbsenceListScreen {
  private readonly taps = new TapGuard();
  /**
   * Text from `paramType`, or the number 3 once a range was chosen, so a strict comparison with
   * "3" fails after a choice.
   */
  type: string | number;
  absenceUmbrellaData: AbsencePlanningMap | unknown[] = {};
  days: AbsenceDay[] = [];
  isLoading = false;
  isLoadingRefresher = false;
  isDataLoadFailed = false;
  notAuthorized = false;
  notAuthorizedData = { title: '', description: '', btn: '' };
  /**
   * Handed to the store with each load. A retry or a chosen range sets it and no method here
   * clears it, so later loads are forced too.
   */
  forceData = false;
  refresher: Refresher | undefined;
  isloggedIn = false;
  planningId: Id | undefined;
  price: unknown = 0;
  /** The calendar list's chosen days, in milliseconds. */
  private range: { from: number; to: number } | undefined;
  /** Only the newest load's outcome is applied. */
  private loadSeq = 0;

  constructor(private readonly deps: AbsenceListDeps) {
    this.type = paramType(deps.type);
  }

  /**
   * The first flag that holds wins. `doRefresh` announces its change before the load clears an
   * earlier failure, so "refreshing" has to come ahead of "failed".
   */
  view(): AbsenceView {
    if (!this.isloggedIn) return 'signedOut';
    if (this.isLoadingRefresher) return 'refreshing';
    if (this.isDataLoadFailed) return 'failed';
    if (this.notAuthorized) return 'notAuthorized';
    return this.isLoading ? 'loading' : 'days';
  }

  /** The empty text: the backend's empty list, after a load that neither failed nor was refused. */
  showsEmptyText(): boolean {
    return this.view() === 'days' && isEmptyAnswer(this.absenceUmbrellaData);
  }

  onViewWillEnter(): Promise<void> {
    this.deps.analytics.trackView('Monitoraggio spiaggia');
    this.isLoading = true;
    this.isloggedIn = this.deps.user.isLoggedIn();
    if (!this.isloggedIn) {
      this.isLoading = false;
      this.deps.changed();
      return Promise.resolve();
    }
    // Read afresh on each entry: after a choice `type` is the number 3, which would miss the next
    // line's test and skip the calendar.
    this.type = paramType(this.deps.type);
    if (this.type === '3') return this.openCalendar();
    return this.getSunbrellaData();
  }

  /**
   * Settles after the calendar has closed and, with a choice, after its load has ended. A failed
   * opening, a close and a choice all move the flag on to "3"; left at "1", it would block later
   * openings.
   */
  async openCalendar(): Promise<void> {
    const { runStore, calendar } = this.deps;
    if (runStore.get(CALENDAR_OPENED) === '1') return;
    // Marked before it shows, so that a tap meanwhile cannot open a second one.
    runStore.set(CALENDAR_OPENED, '1');
    this.deps.calendarShown?.();
    let shown: { result: Promise<{ from: number; to: number } | undefined> };
    try {
      shown = await calendar.present(selectableDays(this.deps.now()));
    } catch (error) {
      runStore.set(CALENDAR_OPENED, '3');
      console.error('range calendar failed to open', error);
      return;
    }
    // A rejected result counts as closing without a choice.
    const range = await shown.result.catch(() => undefined);
    runStore.set(CALENDAR_OPENED, '3');
    if (!range) {
      this.deps.selectToday();
      return;
    }
    this.range = range;
    this.forceData = true;
    this.type = 3;
    await this.getSunbrellaData();
  }

  async getSunbrellaData(): Promise<void> {
    this.notAuthorized = false;
    this.isDataLoadFailed = false;
    // Loads may overlap: with load 1 pending and load 2 started, `loadSeq` is 2, so load 1 stops
    // at the check after its wait and touches neither flags nor days.
    const seq = ++this.loadSeq;
    const refresher = this.refresher;
    // The monitoring screens share the store's bounds: each load sets this list's own first.
    const store = this.deps.absenceDataService;
    const [start, end] = this.period();
    store.dateStartFilter = new Date(start);
    store.dateEndFilter = new Date(end);
    let answer: AbsencePlanningMap;
    try {
      answer = await store.getData(this.establishmentId(), this.type, refresher, this.forceData);
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.endLoad();
      // Failure is assumed first and taken back for a not-authorized error, because `view` tests
      // "failed" before "notAuthorized".
      this.isDataLoadFailed = true;
      this.setAnswer({});
      if (this.deps.requestSubscription.manageNotAuthorized(error)) {
        this.isDataLoadFailed = false;
        this.notAuthorized = true;
        this.notAuthorizedData = {
          title: textField(error, 'error'),
          description: textField(error, 'error_description'),
          btn: textField(error, 'error_btn'),
        };
      } else {
        this.deps.alerts.handleErrors(error);
      }
      this.deps.changed();
      return;
    }
    if (seq !== this.loadSeq) return;
    this.endLoad();
    this.setAnswer(answer);
    this.deps.changed();
  }

  /**
   * A card's tap: the booked notice, or the question whether to book the spot; one popover
   * however quick the taps, on any card.
   */
  goToPlanning(entry: Planning): Promise<void> {
    return this.taps.run('card', () => this.openPlanning(entry));
  }

  /**
   * Resolves when the popover has opened or failed to open, not when it is dismissed, so the
   * "card" guard spans the delay and the opening.
   */
  private openPlanning(entry: Planning): Promise<void> {
    const { runStore, navigation } = this.deps;
    runStore.set(CALENDAR_OPENED, '2');
    this.planningId = entry.id;
    this.price = entry.price;
    const owner = entry.umbrella?.owner;
    const booked = Boolean(entry.isBooked);
    return new Promise<void>((shown) => {
      this.deps.timer(() => {
        const opened = booked
          ? navigation.openPopover('ManagerBookedPopover', {}, POPOVER)
          : navigation.openPopover(
              'ManagerBookingPopover',
              { onClick: () => this.goToConfirmTicket(), owner },
              POPOVER,
            );
        // `shown` is released first, then the chain waits for the dismissal. The last step also
        // runs after a failed opening, so the flag does not stay at "2".
        opened
          .finally(shown)
          .then((handle) => handle.onDidDismiss())
          .catch((error: unknown) => console.error('booking popover', error))
          .finally(() => runStore.set(CALENDAR_OPENED, '3'));
      }, 100);
    });
  }

  /** "Conferma": the manager books the kept spot; one request until the reload ends. */
  goToConfirmTicket(): Promise<void> {
    return this.taps.run('book', () => this.book());
  }

  /**
   * A rejected request and an answer that carries an error end alike: overlay down, alert up. Both
   * keep `planningId` and `price`, so confirming again sends the same booking.
   */
  private async book(): Promise<void> {
    const { loading, alerts, requestService, urls } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      const url = urls.urlWithId('request_booking', this.planningId as Id);
      answer = await requestService.doRequest(
        { url, type: 'post', data: { price_sold: this.price } },
        true,
      );
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    if (answerError(answer)) {
      loading.hideLoading();
      alerts.handleErrors(answer);
      return;
    }
    this.price = 0;
    // Reset before the reload starts, or the store could still hold lists from before the booking.
    this.deps.absenceDataService.resetData();
    // The overlay stays up until this reload ends.
    const reload = this.getSunbrellaData();
    const planningId = this.planningId;
    if (planningId !== undefined && planningId !== null && planningId !== '') {
      this.deps.dimCard(String(planningId));
      this.deps.analytics.addTransactionItem(
        String(planningId),
        establishmentName(answer),
        'autoprenotazione',
        'app',
        priceOf(answer),
        1,
        'EUR',
      );
    }
    // Dropped before the wait, so that a card tapped while the reload runs keeps its own id.
    this.planningId = undefined;
    await reload;
  }

  doRefresh(refresher: Refresher): Promise<void> {
    this.isLoadingRefresher = true;
    this.refresher = refresher;
    this.deps.changed();
    return this.getSunbrellaData();
  }

  retry(): Promise<void> {
    this.forceData = true;
    return this.getSunbrellaData();
  }

  sendRequestSubscription(): Promise<void> {
    return this.deps.requestSubscription.sendRequestSubscription(MONITORING_SECTION);
  }

  /** Today, the seven days from now, or the range last chosen on the calendar. */
  private period(): [number, number] {
    // A chosen range wins over `type`. Otherwise today is the single instant [now, now], and the
    // week runs from now to now + 604,800,000 ms.
    if (this.range) return [this.range.from, this.range.to];
    const start = this.deps.now();
    return [start, paramType(this.type) === '2' ? start + WEEK_MS : start];
  }

  /**
   * An answer that is not an object is kept as {}, not as [], so `showsEmptyText` stays false for
   * it.
   */
  private setAnswer(answer: unknown): void {
    this.absenceUmbrellaData = (
      typeof answer === 'object' && answer !== null ? answer : {}
    ) as AbsencePlanningMap;
    this.days = absenceDays(answer);
  }

  private endLoad(): void {
    this.isLoading = false;
    this.isLoadingRefresher = false;
    this.refresher = undefined;
  }

  /**
   * Falls back to 0 without an establishment, or when its first element is neither text nor a
   * number.
   */
  private establishmentId(): Id {
    const establishment = this.deps.user.getEstablishment();
    const id = establishment ? establishment[0] : 0;
    return typeof id === 'string' || typeof id === 'number' ? id : 0;
  }
}

/** Days the range calendar offers: today and the next 60, so even December has a choice. */
export const SELECTABLE_DAYS_AHEAD = 60;

/**
 * Both ends are local midnights. `Date` carries days past the month's end: from 14 July the last
 * is day 74 of July, which is 12 September.
 */
export function selectableDays(now: number): { from: Date; to: Date } {
  const today = new Date(now);
  const [year, month, day] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return {
    from: new Date(year, month, day),
    to: new Date(year, month, day + SELECTABLE_DAYS_AHEAD),
  };
}

/**
 * Takes the number or the text: 2 and "2" both give "2", while null or "x" gives "1", today.
 */
function paramType(value: unknown): string {
  return value === 2 || value === '2' ? '2' : value === 3 || value === '3' ? '3' : '1';
}

function textField(source: unknown, name: string): string {
  if (typeof source !== 'object' || source === null || !Object.hasOwn(source, name)) return '';
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function establishmentName(answer: unknown): string {
  const umbrella = recordField(answer, 'umbrella');
  return textField(recordField(umbrella, 'establishment'), 'name');
}

function priceOf(answer: unknown): number | string {
  const price = recordField(answer, 'price');
  return typeof price === 'number' || typeof price === 'string' ? price : '';
}

/**
 * Gives undefined for a missing field and for a source that is no object, so nested lookups chain
 * without a check at each level.
 */
function recordField(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null && Object.hasOwn(source, name)
    ? (source as Record<string, unknown>)[name]
    : undefined;
}
