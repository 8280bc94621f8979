import { APP_VERSION_KEY } from '../stores/landing-data.service';
import { BANNER_KEY } from '../stores/banner.service';
import type { Banner, Establishment, JoinedPlanning, SearchResponse } from '../stores/records';
import { joinPlannings } from '../stores/search-join';
import type { BrowserOpener, Refresher } from '../collaborators';
import { goToLoginPage, runBookingGate, type BookingGateDeps } from './booking-gate';
import type { EndpointUrls, FacebookEvents, Loader, Requester } from './collaborators';
import { isRecord, own, textOf, travelDate } from './offer-text';

/** The list's own controls, drawn by the page. */
export interface OfferList {
  scrollToTop(): void;
  /** Measure the rendered cards again after the list changed. */
  remeasure(): void;
}

export interface MoreOffersDeps extends BookingGateDeps {
  params: { data?: unknown; source?: unknown };
  requestService: Requester;
  urls: EndpointUrls;
  loading: Loader;
  facebook: FacebookEvents;
  banners: { showBanner(): Banner | null };
  browser: BrowserOpener;
  list: OfferList;
  changed(): void;
}

/** The query record of the list: the filter's fields plus what the page adds. */
export type MoreOffersQuery = Record<string, unknown>;

const BANNER_LABEL = 'Ricerca posti spiaggia';

/**
 * The establishment of the page: with an offer answer the entry of `establishments` whose key
 * sorts last as text ("9" after "10"), otherwise the answer's single `establishment`.
 */
export function chooseEstablishment(data: unknown): Establishment | undefined {
  if (!isRecord(data)) return undefined;
  const map = data['establishments'];
  if (isRecord(map)) {
    const keys = Object.keys(map).sort();
    const last = keys.length ? map[keys[keys.length - 1]!] : undefined;
    return isRecord(last) ? (last as Establishment) : undefined;
  }
  const single = data['establishment'];
  return isRecord(single) ? (single as Establishment) : undefined;
}

/** `MoreProposalPage`: every offer of one establishment, with its filter and the gate. */
export class MoreOffersScreen {
  readonly data: unknown;
  readonly source: unknown;
  title = '';
  establishmentId: unknown;
  searchConfig: MoreOffersQuery = {};
  sunbrellaData: JoinedPlanning[] = [];
  isLoaded = false;
  isLoading = true;
  nothingFinded = false;
  readonly banner: Banner | null;
  private refresher: Refresher | undefined;
  /** Only the answer of the latest search is taken in. */
  private searchCount = 0;

  constructor(private readonly deps: MoreOffersDeps) {
    this.data = deps.params.data;
    this.source = deps.params.source;
    this.banner = deps.banners.showBanner();
    if (this.banner) this.trackBanner('show');
  }

  /** The empty text: the last answer held nothing, nothing loads, an answer was taken in. */
  showNothing(): boolean {
    return this.nothingFinded && !this.isLoading && this.isLoaded;
  }

  /** The block before the first card follows the per-run key, as the list redraws. */
  bannerShown(): boolean {
    return this.deps.runStore.get(BANNER_KEY) !== null;
  }

  bannerImage(): string | undefined {
    const url = this.banner?.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  onViewWillEnter(): Promise<void> {
    this.deps.facebook.setType('ViewContent');
    if (this.data === undefined || this.isLoaded) return Promise.resolve();
    this.isLoading = true;
    this.sunbrellaData = [];
    this.deps.analytics.trackView('Proposte simili');
    this.deps.loading.showLoading();
    const establishment = chooseEstablishment(this.data);
    this.title = textOf(establishment?.name);
    this.establishmentId = establishment?.id;
    this.deps.changed();
    return this.doSearch();
  }

  async doSearch(): Promise<void> {
    const { requestService, urls, loading, runStore } = this.deps;
    const version = runStore.get(APP_VERSION_KEY);
    const query: MoreOffersQuery = { ...this.searchConfig, establishment_id: this.establishmentId };
    if (version) query['version_app'] = version;
    else delete query['version_app'];
    this.searchConfig = query;
    this.sendViewContent(query);

    const refresher = this.refresher;
    if (!refresher) loading.showLoading();
    const count = ++this.searchCount;
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        { url: urls.url('search'), type: 'get', data: query },
        true,
      );
    } catch (error) {
      console.log('more offers search failed', typeof error);
      this.endWait(refresher);
      if (count !== this.searchCount) return;
      this.deps.timer(() => this.deps.list.scrollToTop(), 500);
      this.isLoading = false;
      this.deps.changed();
      return;
    }
    if (count === this.searchCount) this.manageResults(answer, count);
    this.endWait(refresher);
  }

  private endWait(refresher: Refresher | undefined): void {
    if (refresher) {
      refresher.complete();
      if (this.refresher === refresher) this.refresher = undefined;
    } else {
      this.deps.loading.hideLoading();
    }
  }

  manageResults(answer: unknown, count = this.searchCount): void {
    const { timer, list, loading } = this.deps;
    const plannings = isRecord(answer) ? answer['plannings'] : undefined;
    const joined = isRecord(answer) ? joinPlannings(answer as SearchResponse) : [];
    this.nothingFinded = !Array.isArray(plannings) || plannings.length === 0 || joined.length === 0;
    this.isLoaded = true;
    const current = () => count === this.searchCount;
    if (this.nothingFinded) {
      timer(() => {
        if (!current()) return;
        list.scrollToTop();
        this.isLoading = false;
        this.sunbrellaData = [];
        loading.hideLoading();
        this.deps.changed();
      }, 500);
      return;
    }
    timer(() => {
      if (!current()) return;
      this.sunbrellaData = joined;
      this.deps.changed();
      timer(() => {
        if (!current()) return;
        list.scrollToTop();
        list.remeasure();
        this.isLoading = false;
        loading.hideLoading();
        this.deps.changed();
      }, 200);
    }, 200);
  }

  /** Pull to refresh: the list goes until the answer arrives. */
  doRefresh(refresher: Refresher): Promise<void> {
    this.isLoaded = false;
    this.sunbrellaData = [];
    this.refresher = refresher;
    this.deps.changed();
    return this.doSearch();
  }

  /** The filter dialog; "Ricerca" hands back the new query, which is searched at once. */
  async openSearch(): Promise<void> {
    const modal = await this.deps.navigation.openModal('SearchMoreProposalModal', {
      data: this.data,
      searchConfig: this.searchConfig,
    });
    const { data } = await modal.onDidDismiss();
    const next = isRecord(data) ? data['searchConfig'] : undefined;
    if (!isRecord(next)) return;
    this.searchConfig = { ...next };
    await this.doSearch();
  }

  /** Settles once the gate's screen or dialog is shown. */
  resortBookingPopover(id: unknown, offer: unknown): Promise<void> {
    const ownId = isRecord(offer) && offer['id'] !== undefined ? offer['id'] : id;
    return runBookingGate(this.deps, { planningId: ownId, offer, trackTaps: false }).shown;
  }

  /** The card of `id`, as the list holds it. */
  offerById(id: unknown): JoinedPlanning | undefined {
    return this.sunbrellaData.find((p) => String(p.id) === String(id));
  }

  goToLoginPage(): void {
    goToLoginPage(this.deps.navigation);
  }

  openBanner(): void {
    const link = this.banner?.link;
    if (!this.bannerImage()) return;
    this.trackBanner('click');
    if (typeof link === 'string' && link)
      this.deps.browser.open(link).catch(() => console.log('banner link not opened'));
  }

  private trackBanner(action: 'show' | 'click'): void {
    this.deps.analytics.trackEventWithValue(
      'banner',
      action,
      textOf(this.banner?.name),
      BANNER_LABEL,
    );
  }

  private sendViewContent(query: MoreOffersQuery): void {
    const { facebook } = this.deps;
    facebook.setContentIds(query['establishment_id'] as string | number | undefined);
    const day = dayOfQuery(query['date']);
    if (day !== undefined) facebook.setTravelDate(travelDate(day));
    facebook.setCity(this.city() || undefined, true);
  }

  /** The place of the page's establishment, for the "ViewContent" event. */
  private city(): string {
    const data = this.data;
    const single = isRecord(data) ? data['establishment'] : undefined;
    if (isRecord(single)) return textOf(single['area_name']);
    const detail = isRecord(data) ? data['detail'] : undefined;
    const umbrella = isRecord(detail) ? detail['umbrella'] : undefined;
    const place = isRecord(umbrella) ? umbrella['establishment'] : undefined;
    if (isRecord(place)) return textOf(place['area_name']);
    // The offer page hands its answer on before its join; the umbrella is found by id then.
    const found = isRecord(detail)
      ? own(isRecord(data) ? data['umbrellas'] : undefined, detail['umbrella_id'])
      : undefined;
    const establishment = isRecord(found)
      ? own(isRecord(data) ? data['establishments'] : undefined, found['establishment_id'])
      : undefined;
    return isRecord(establishment) ? textOf(establishment['area_name']) : '';
  }
}

/** The first day of a query's `date` (the JSON pair, or plain seconds), in seconds. */
function dayOfQuery(date: unknown): number | undefined {
  if (typeof date === 'number') return date;
  if (typeof date !== 'string' || date.trim() === '') return undefined;
  try {
    const pair: unknown = JSON.parse(date);
    if (typeof pair === 'number') return pair;
    const first = own(pair, '0');
    return typeof first === 'number' ? first : undefined;
  } catch {
    return undefined;
  }
}
