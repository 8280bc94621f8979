import type { ShareUmbrella } from '../stores/records';
import type {
  DiscountStore,
  Endpoints,
  Loader,
  PlanningAlerts,
  PlanningNavigation,
  Requester,
  Texts,
  Timer,
} from './collaborators';
import { hasOwnError } from './share-texts';
import { wireDayFloor, wireDayOf } from '../dates/calendar-day';
import { localMidnight, numeric } from './wall-clock';

export interface ShareScheduleDeps {
  shareData: ShareUmbrella;
  isManager: boolean;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: PlanningAlerts;
  navigation: PlanningNavigation;
  shareDataService: DiscountStore;
  texts: Texts;
  now?: () => Date;
  timer?: Timer;
  /** Told after every change of what the page shows. */
  changed?: () => void;
}

export type ShortcutType = 'season' | 'month';

const DISCOUNT_SECTION = 'Booking - Settaggio sconto';

/** The planning page of one seasonal spot, in the subscriber's or the manager's body. */
export class ShareScheduleScreen {
  readonly shareData: ShareUmbrella;
  readonly isManager: boolean;
  readonly title: string;
  readonly isSharingToday: boolean;
  readonly isSharingTomorrow: boolean;
  readonly isBasicOption: boolean;
  /** The last discount the backend accepted while the page is open, in percent. */
  oldRange: number;
  /** The discount the page opened with. */
  readonly discountRangeInit: number;
  price: number | undefined;
  priceSold: number | undefined;
  isDataLoadFailed = false;
  /** The value a failed change asked for, which "Riprova!" asks for again. */
  private failedRange: number | undefined;
  /** A discount question is open, or its answer is being sent. */
  private asking = false;

  constructor(private readonly deps: ShareScheduleDeps) {
    const record = deps.shareData;
    this.shareData = record;
    this.isManager = deps.isManager;
    this.title = this.text(this.isManager ? 'titleShareIsManager' : 'titleShareIsNotManager');
    // Calendar days against the season's days, its first and last included.
    const now = this.now();
    const firstDay = wireDayFloor(numeric(record.dateStart));
    const lastDay = wireDayFloor(numeric(record.dateEnd));
    const inSeason = (day: number) => day >= firstDay && day <= lastDay;
    this.isSharingToday = inSeason(wireDayOf(now));
    this.isSharingTomorrow = inSeason(wireDayOf(now, 1));
    this.isBasicOption = Boolean(record.basicOption);

    const first = Array.isArray(record.tariff) ? record.tariff[0] : undefined;
    const fraction = first && typeof first === 'object' ? numeric(first.discount) : Number.NaN;
    const discount = Number.isFinite(fraction) ? Math.round(fraction * 100) : 0;
    record.discountRange = discount;
    this.oldRange = discount;
    this.discountRangeInit = discount;
    const prices = readPrices(record.price_now);
    this.price = prices?.price;
    this.priceSold = prices?.priceSold;
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  get discountRange(): number {
    return numeric(this.shareData.discountRange) || 0;
  }

  /** The slider moved (the row's figure follows it). */
  setRange(value: number): void {
    this.shareData.discountRange = value;
    this.deps.changed?.();
  }

  shareToday(): Promise<void> {
    return this.share(localMidnight(this.now()));
  }

  shareTomorrow(): Promise<void> {
    return this.share(localMidnight(this.now(), 1));
  }

  /**
   * Offers the spot for one day, given as local midnight in milliseconds; the day goes out as
   * its own midnight read as UTC, whatever clock change lies between now and then.
   */
  async share(day: number): Promise<void> {
    const { requestService, urls, loading, alerts } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        {
          url: urls.url('updatePlanning') + String(this.shareData.id),
          type: 'post',
          data: { dates_add: wireDayOf(new Date(day)), dates_remove: '-1' },
        },
        true,
      );
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    loading.hideLoading();
    if (hasOwnError(answer)) {
      alerts.handleErrors(answer);
      return;
    }
    await this.presentPopover(day);
  }

  /** Settles once the dialog shows. */
  presentPopover(day: number): Promise<void> {
    return this.later(() =>
      this.open('SharePopover', {
        onManage: (record: ShareUmbrella) => this.showCalendar(record),
        umbrellaData: this.shareData,
        date: day,
      }),
    );
  }

  showCalendar(record: ShareUmbrella = this.shareData): Promise<void> {
    return this.deps.navigation.push('CalendarPage', { umbrellaData: record }, { animated: false });
  }

  /**
   * The slider was let go, or "Riprova!". One question at a time: a release while one is open,
   * or while its confirmed figure is on its way, asks nothing more.
   */
  changeRange(): void {
    this.isDataLoadFailed = false;
    this.deps.changed?.();
    if (this.asking || this.discountRange === this.oldRange) return;
    const discount = this.discountRange;
    this.asking = true;
    let confirmed = false;
    void this.later(async () => {
      try {
        const dialog = await this.deps.navigation.openPopover('ManagerDiscountPopover', {
          discount,
          onClickConfirm: () => {
            confirmed = true;
            void this.confirmChangeRange(discount).finally(() => (this.asking = false));
          },
          onClickCancel: () => this.cancelChangeRange(),
        });
        await dialog.onDidDismiss();
      } catch (error) {
        console.error('ManagerDiscountPopover', error);
      }
      if (!confirmed) this.asking = false;
    });
  }

  /** "Riprova!": asks again for the change that failed. */
  retry(): void {
    if (this.failedRange !== undefined) this.setRange(this.failedRange);
    this.failedRange = undefined;
    this.changeRange();
  }

  cancelChangeRange(): void {
    this.setRange(this.oldRange);
  }

  /** "Confermo": sends the figure the dialog named. */
  async confirmChangeRange(percent: number = this.discountRange): Promise<void> {
    const { requestService, urls, loading, alerts, shareDataService } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        {
          url: urls.url('updateUmbrella') + String(this.shareData.id),
          type: 'post',
          data: { discount: percent === 0 ? '-1' : percent },
        },
        true,
      );
    } catch (error) {
      this.isDataLoadFailed = true;
      loading.hideLoading();
      if (statusOf(error) === 403) this.manageNotAuthorized(error);
      else alerts.handleErrors(error);
      this.failedRange = this.isDataLoadFailed ? percent : undefined;
      this.setRange(this.oldRange);
      return;
    }
    loading.hideLoading();
    // A refusal changes nothing: the prices and the store keep what the backend last accepted.
    if (hasOwnError(answer)) {
      this.setRange(this.oldRange);
      alerts.handleErrors(answer);
      return;
    }
    this.oldRange = percent;
    const prices = readPrices((answer as { price_now?: unknown } | null)?.price_now);
    if (prices) {
      this.price = prices.price;
      this.priceSold = prices.priceSold;
    }
    if (this.price !== undefined && this.priceSold !== undefined) {
      shareDataService.setDiscountAndPrice(this.shareData.id, this.price, this.priceSold, percent);
    }
    this.setRange(percent);
  }

  manageNotAuthorized(error: unknown): void {
    this.isDataLoadFailed = false;
    this.deps.changed?.();
    const fields = (error ?? {}) as { error?: unknown; error_description?: unknown };
    this.deps.alerts.showNotAuthorizedAlert(
      typeof fields.error === 'string' ? fields.error : '',
      typeof fields.error_description === 'string' ? fields.error_description : '',
      DISCOUNT_SECTION,
    );
  }

  /** "Condividi tutta la stagione" / "Condividi tutto il mese"; settles once the dialog shows. */
  shareShortcut(type: ShortcutType): Promise<void> {
    return this.later(() =>
      this.open(
        'BookingShareShortcutPopover',
        { umbrella_id: this.shareData.id, type },
        { cssClass: [] },
      ),
    );
  }

  private open(
    name: 'SharePopover' | 'ManagerDiscountPopover' | 'BookingShareShortcutPopover',
    params: Record<string, unknown>,
    options?: { cssClass: string[] },
  ): Promise<void> {
    return this.deps.navigation.openPopover(name, params, options).then(
      () => undefined,
      (error: unknown) => console.error(name, error),
    );
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  private later(run: () => Promise<void>): Promise<void> {
    const timer = this.deps.timer ?? ((fn, ms) => setTimeout(fn, ms));
    return new Promise<void>((done) => timer(() => void run().then(done), 100));
  }
}

/** The current and the full price; the full one falls back to the current when empty. */
export function readPrices(value: unknown): { price: number; priceSold: number } | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const price = decimal(value[0]);
  if (!Number.isFinite(price)) return undefined;
  const full = value[1];
  const empty = full === undefined || full === null || full === 0 || full === '';
  const priceSold = empty ? price : decimal(full);
  return { price, priceSold: Number.isFinite(priceSold) ? priceSold : price };
}

function decimal(value: unknown): number {
  return typeof value === 'number'
    ? value
    : Number.parseFloat(String(value ?? '').replace(',', '.'));
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return status === undefined || status === null ? undefined : Number(status);
}
