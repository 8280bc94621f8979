/*
 * Holds the state of one spot's planning calendar and carries its taps, load and save. Entering
 * builds the month grid, wraps it in a `PlanningMarks`, then requests the planning and marks the
 * cells from the answer. Taps change the cells and the lists of added and removed days, and a save
 * posts those lists and marks the grid afresh from the list that comes back. The grid and the
 * marks share the same cell objects, so they must be replaced together. Failures go to the alerts,
 * and the loader is hidden on every way out of a request.
 */
import type { ShareUmbrella } from '../stores/records';
import { buildMonths, type CalendarCell, type MonthBlock } from './calendar-days';
import type {
  BackCheck,
  Endpoints,
  ErrorAlerts,
  Loader,
  PlanningNavigation,
  Requester,
  Texts,
  Timer,
} from './collaborators';
import { PlanningMarks } from './planning-diff';
import { hasOwnError, subjectText } from './share-texts';

export interface CalendarScreenDeps {
  umbrellaData: ShareUmbrella;
  isManager: boolean;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  navigation: PlanningNavigation;
  stack: BackCheck;
  texts: Texts;
  /**
   * The clock and the timer are optional: without them the device's time and `setTimeout` are
   * used.
   */
  now?: () => Date;
  timer?: Timer;
}

/** The day-by-day planning calendar of one spot; one instance per opening. */
export class CalendarScreen {
  monthsDetails: MonthBlock[] = [];
  planningData: unknown[] = [];
  readonly isManager: boolean;
  readonly title: string;
  readonly heading: string;
  /**
   * Starts over no blocks, so the date getters return empty lists before the page is entered.
   */
  private marks = new PlanningMarks([]);

  constructor(private readonly deps: CalendarScreenDeps) {
    this.isManager = deps.isManager;
    const spot = deps.umbrellaData;
    // With subject "ombrellone" and number 45 this gives "Ombrellone Nr. 45".
    this.title = capitalWords(`${text(spot.umbrellaTypeSubject)} nr. ${text(spot.nr)}`);
    this.heading = subjectText(this.text('yourSunbrellaText'), spot.umbrellaTypeSubject);
  }

  get selectedDates(): readonly number[] {
    return this.marks.selectedDates;
  }

  get removedDates(): readonly number[] {
    return this.marks.removedDates;
  }

  /** Monday first: the table's weekday names start with Sunday. */
  dayTexts(): string[] {
    const days = this.deps.texts.getText('days');
    const list = Array.isArray(days) ? days.map(String) : [];
    // Rotates only a full week; a list of another length is returned in its own order.
    return list.length === 7 ? [...list.slice(1), list[0]] : list;
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  /** Enter: builds the grid and loads the planning. Settles once the load has. */
  onViewWillEnter(): Promise<void> {
    // Must come first: the planning can only be marked on cells that exist.
    this.getMonthDetails();
    return this.getPlanningData();
  }

  getMonthDetails(): void {
    const months = this.deps.texts.getText('month');
    const { dateStart, dateEnd } = this.deps.umbrellaData;
    this.monthsDetails = buildMonths({
      now: this.now(),
      dateStart,
      dateEnd,
      monthNames: Array.isArray(months) ? months.map(String) : [],
    });
    // New cells need new marks, or taps would be recorded against lists that belong to the old
    // grid. Ticks not yet saved are dropped here.
    this.marks = new PlanningMarks(this.monthsDetails);
  }

  async getPlanningData(): Promise<void> {
    const { requestService, urls, loading, alerts, umbrellaData } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        {
          url: urls.url('getPlanning') + String(umbrellaData.id),
          type: 'get',
          data: { date_start: umbrellaData.dateStart, date_end: umbrellaData.dateEnd },
        },
        true,
      );
    } catch (error) {
      // Empties the lists only; the cells keep their flags, which are all false when the grid was
      // just built.
      this.marks.clearLists();
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    loading.hideLoading();
    if (!Array.isArray(answer)) {
      this.marks.clearLists();
      alerts.handleErrors();
      return;
    }
    this.planningData = answer;
    this.marks.mapPlanning(answer);
  }

  /** A tap on a cell; true when the marks changed. */
  onDateSelect(cell: CalendarCell): boolean {
    return this.marks.toggle(cell);
  }

  /** "Salva": one request with the days added and removed. Settles once it is answered. */
  async saveSchedule(): Promise<void> {
    const { requestService, urls, loading, alerts, umbrellaData } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        {
          url: urls.url('updatePlanning') + String(umbrellaData.id),
          type: 'post',
          data: this.marks.saveBody(),
        },
        true,
      );
    } catch (error) {
      // Returns before any marking, so the ticks and both lists survive and the next save sends
      // the same body.
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    // Checked before the list test so that the alert receives the answer with its error details;
    // the test below alerts without any.
    if (hasOwnError(answer)) {
      alerts.handleErrors(answer);
      loading.hideLoading();
      return;
    }
    if (!Array.isArray(answer)) {
      loading.hideLoading();
      alerts.handleErrors();
      return;
    }
    this.planningData = answer;
    // The returned list is the new baseline: its open days become shared and both lists are
    // emptied, so saving again at once sends two empty texts.
    this.marks.mapPlanning(answer);
    loading.hideLoading();
    this.later(() => {
      // Not awaited by the save, so a popover that fails to open is logged here and does not
      // reject `saveSchedule`.
      this.deps.navigation
        .openPopover('CalendarPopover', { onClick: () => this.goToSharePage() })
        .catch((error: unknown) => console.error('CalendarPopover', error));
    });
  }

  /** Back to the opener, or to the list page when the stack has nothing below. */
  async goToSharePage(): Promise<void> {
    const { navigation, stack } = this.deps;
    if (await stack.canGoBack()) {
      await navigation.pop({ animated: false });
      return;
    }
    await navigation.setRoot(this.isManager ? 'BookingPage' : 'SharePage');
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  private later(run: () => void): void {
    (this.deps.timer ?? ((fn, ms) => setTimeout(fn, ms)))(run, 100);
  }
}

/**
 * Turns null, undefined and objects into an empty text, so a title never reads "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Raises the first character after the start or a space and leaves the rest of each word as it is.
 */
function capitalWords(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
