/*
 * Loads one establishment and holds the state of its page. onViewWillEnter and retry both lead to
 * getEstablishmentDetails, which checks the id, sends the request, has readDetail validate the
 * answer and gives it to apply. That step stores the answer and its price, and sets the map image
 * later through the timer. The getters derive the area line, visibility and footer button from
 * these fields and the failure flag, so they need no updating of their own. Changes from loading
 * and scrolling are announced through deps.changed.
 */
import type { EstablishmentDetailResponse } from './establishment-detail';
import { readDetail } from './establishment-detail';
import type {
  ContentEvent,
  EstablishmentAlerts,
  EstablishmentNavigation,
  EstablishmentUrls,
  Loader,
  Requester,
  ScreenViews,
  Season,
  StatusBar,
  Texts,
  Timer,
} from './collaborators';
import type { Establishment } from '../stores/records';

export interface EstablishmentScreenDeps {
  params: { establishmentId?: unknown; showLoadingStarted?: unknown };
  requestService: Requester;
  urls: EstablishmentUrls;
  loading: Loader;
  alerts: EstablishmentAlerts;
  season: Season;
  analytics: ScreenViews;
  facebook: ContentEvent;
  statusBar: StatusBar;
  navigation: EstablishmentNavigation;
  directions: { open(place: unknown): Promise<void> };
  /** The static map image address of a place, or nothing. */
  mapImage(place: unknown): string | undefined;
  texts: Texts;
  timer: Timer;
  changed(): void;
}

/** How far the content scrolls before the header turns opaque. */
export const OPAQUE_HEADER_SCROLL = 180;

/** The establishment id as decimal digits, the only form that may enter a request address. */
export function establishmentPathId(value: unknown): string | undefined {
  if (typeof value === 'number') {
    // Beyond the safe integers a number may be inexact or be written with an exponent, as 1e21 is,
    // so it is refused like -1 and 1.5.
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  // The pattern is anchored at both ends, so one foreign character rejects the whole text: '3?x=1'
  // gives nothing, while '007' passes with its zeros.
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : undefined;
}

/** The public page of one establishment: its data, its map, and in season its offers. */
export class EstablishmentScreen {
  readonly establishmentId: string | undefined;
  readonly showLoadingStarted: boolean;
  readonly isAppActive: boolean;
  data: EstablishmentDetailResponse | undefined;
  sunbrellaDetails: { establishment: Establishment } | undefined;
  minPrice: unknown;
  isDataLoadFailed = false;
  headerclass = false;
  mapSrc: string | undefined;
  readonly retryText: string;

  constructor(private readonly deps: EstablishmentScreenDeps) {
    this.establishmentId = establishmentPathId(deps.params.establishmentId);
    // Only the boolean true counts; with any other value the load shows the overlay itself.
    this.showLoadingStarted = deps.params.showLoadingStarted === true;
    // Read once, so footerButton does not follow a change of season during the life of this
    // screen.
    this.isAppActive = deps.season.isAppActive();
    const retry = deps.texts.getText('retryText');
    this.retryText = typeof retry === 'string' ? retry : '';
  }

  get establishment(): Establishment | undefined {
    return this.sunbrellaDetails?.establishment;
  }

  /**
   * The area line: the establishment's `area_name`, or, when that is empty, the name of its
   * area in the answer's `areas`.
   */
  get areaName(): string {
    const e = this.establishment;
    if (!e) return '';
    if (typeof e.area_name === 'string' && e.area_name !== '') return e.area_name;
    const areas = this.data?.['areas'];
    const key = typeof e.area_id === 'number' || typeof e.area_id === 'string' ? e.area_id : '';
    const name =
      typeof areas === 'object' && areas !== null && Object.hasOwn(areas, key)
        ? (areas as Record<string, unknown>)[key]
        : undefined;
    return typeof name === 'string' ? name : '';
  }

  /** An answer is on screen and the last load did not fail. */
  get shown(): boolean {
    return this.sunbrellaDetails !== undefined && !this.isDataLoadFailed;
  }

  get footerButton(): 'offers' | 'soldOut' | undefined {
    if (!this.isAppActive || !this.shown) return undefined;
    // A price of 18 gives 'offers'; 0, null or a missing price is falsy and gives 'soldOut'.
    return this.minPrice ? 'offers' : 'soldOut';
  }

  onViewWillEnter(): Promise<void> {
    this.deps.facebook.setType('ViewContent');
    this.deps.statusBar.setStyle('light');
    return this.getEstablishmentDetails();
  }

  onViewWillLeave(): void {
    this.deps.statusBar.setStyle('default');
  }

  retry(): Promise<void> {
    return this.getEstablishmentDetails();
  }

  onScroll(scrollTop: number): void {
    const opaque = scrollTop >= OPAQUE_HEADER_SCROLL;
    // Only crossing the limit goes further: a move from 179 to 180 calls changed(), one from 180
    // to 300 does not.
    if (opaque === this.headerclass) return;
    this.headerclass = opaque;
    this.deps.changed();
  }

  async getEstablishmentDetails(): Promise<void> {
    const { loading, requestService, urls, alerts } = this.deps;
    // Only the flag is reset. An earlier establishment stays in place, so it is shown while the
    // new request runs.
    this.isDataLoadFailed = false;
    if (!this.showLoadingStarted) loading.showLoading();
    this.deps.changed();
    try {
      // An id that is not decimal digits never reaches an address: the page shows its failure.
      if (this.establishmentId === undefined) throw new Error('establishment id is not digits');
      const answer = await requestService.doRequest(
        {
          url: urls.url('getEstablishment') + this.establishmentId,
          type: 'get',
          data: { detail_establishment: 1 },
        },
        true,
      );
      const detail = readDetail(answer);
      // Throwing the answer itself lets the catch below pass its content to handleErrors.
      if (!detail) throw answer;
      this.apply(detail);
      loading.hideLoading();
    } catch (error) {
      this.isDataLoadFailed = true;
      loading.hideLoading();
      // An Error, such as the one for a bad id, is reported without its details; a plain object
      // such as { error: 'offline' } is handed over as it is.
      alerts.handleErrors(error instanceof Error ? undefined : error);
    }
    this.deps.changed();
  }

  private apply(detail: EstablishmentDetailResponse): void {
    const { establishment } = detail;
    this.data = detail;
    this.deps.facebook.setContentIds(establishment.id);
    this.deps.facebook.setCity(textOrNothing(establishment.area_name), true);
    this.minPrice = establishment.min_price;
    this.sunbrellaDetails = { establishment };
    // The image is set in a later update, after the page has been announced with its data. The
    // callback keeps the establishment of this answer, not whatever the field holds by then.
    this.deps.timer(() => {
      const src = this.deps.mapImage(establishment);
      // Without an address the previous mapSrc is left as it is.
      if (src) this.mapSrc = src;
      this.deps.changed();
    }, 10);
  }

  async openModalService(): Promise<void> {
    const e = this.establishment;
    if (!e) return;
    const { navigation, statusBar, analytics } = this.deps;
    statusBar.setStyle('default');
    analytics.trackView('Servizi stabilimento');
    const modal = await navigation.openModal(
      'ServiceResortModal',
      {
        servicesPay: e['establishmentServicePay'],
        servicesGratis: e['establishmentServiceGratis'],
      },
      { animated: false },
    );
    // Waits for the dialog to close, not just to open; otherwise the light style would return
    // while the dialog is still up.
    await modal.onDidDismiss();
    statusBar.setStyle('light');
  }

  async openMap(): Promise<void> {
    // Tracked before the check below, so a tap without an establishment counts as well.
    this.deps.analytics.trackView('Mappa stabilimento');
    const e = this.establishment;
    if (e) await this.deps.directions.open(e);
  }

  goToMoreProposal(): Promise<void> {
    return this.deps.navigation.push(
      'MoreProposalPage',
      { data: this.data, source: 'map' },
      { animated: false },
    );
  }

  soldOutPopover(): void {
    this.deps.alerts.showAlert(
      this.text('nessunText'),
      this.text('tendenzialmenteText'),
      undefined,
      'alert',
    );
  }

  private text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
