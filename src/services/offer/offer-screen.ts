import { commaPrice } from '../stores/decimal-comma';
import type { Establishment, JoinedPlanning, JoinedUmbrella } from '../stores/records';
import { joinPlannings } from '../stores/search-join';
import { goToLoginPage, runBookingGate, type BookingGateDeps } from './booking-gate';
import type {
  DirectionsPort,
  EndpointUrls,
  ErrorAlerts,
  FacebookEvents,
  Loader,
  Requester,
  StatusBar,
  Texts,
} from './collaborators';
import { isRecord, own, printDecimal, textOf, travelDate } from './offer-text';

export interface OfferScreenDeps extends BookingGateDeps {
  params: { plannigId?: unknown; showLoadingStarted?: unknown };
  requestService: Requester;
  urls: EndpointUrls;
  loading: Loader;
  alerts: ErrorAlerts;
  facebook: FacebookEvents;
  statusBar: StatusBar;
  directions: DirectionsPort;
  texts: Texts;
  dates: { convertDate(seconds: unknown): string };
  /** The static map image address for a place, or nothing. */
  mapImage(place: unknown): string | undefined;
  /** Called after every change of what the screen shows. */
  changed(): void;
}

/** The offer answer ("planning"), as far as this screen reads it. */
export interface PlanningDetailResponse {
  detail?: unknown;
  umbrellas?: unknown;
  establishments?: unknown;
  more_proposal?: unknown;
  areas?: unknown;
  positionSearch?: unknown;
  umbrellaTypes?: unknown;
  [field: string]: unknown;
}

export const HEADER_SOLID_AT_PX = 180;
const MAP_DELAY_MS = 10;

/** `ResortInfoPage`: one spot of one establishment on one day, and the booking gate. */
export class OfferScreen {
  readonly planningId: unknown;
  readonly showLoadingStarted: boolean;
  data: PlanningDetailResponse | undefined;
  sunbrellaDetails: JoinedPlanning | undefined;
  showMoreProposals: unknown[] = [];
  isDataLoadFailed = false;
  headerclass = false;
  /** The static map image's address once set. */
  mapUrl: string | undefined;

  constructor(private readonly deps: OfferScreenDeps) {
    this.planningId = deps.params.plannigId;
    this.showLoadingStarted = deps.params.showLoadingStarted === true;
  }

  text(key: string): string {
    return textOf(this.deps.texts.getText(key));
  }

  /** The title, details and footer show only after a successful load. */
  shown(): boolean {
    return this.sunbrellaDetails !== undefined && !this.isDataLoadFailed;
  }

  umbrella(): JoinedUmbrella | undefined {
    const u = this.sunbrellaDetails?.umbrella;
    return isRecord(u) ? u : undefined;
  }

  establishment(): Establishment | undefined {
    const e = this.umbrella()?.establishment;
    return isRecord(e) ? e : undefined;
  }

  /** Every entry: a new "ViewContent" event, light status bar, no tab bar, then the load. */
  onViewWillEnter(): Promise<void> {
    this.deps.facebook.setType('ViewContent');
    this.deps.statusBar.setStyle('light');
    return this.getSunbrellaDetails();
  }

  onViewWillLeave(): void {
    this.deps.statusBar.setStyle('default');
  }

  retry(): Promise<void> {
    return this.getSunbrellaDetails();
  }

  async getSunbrellaDetails(): Promise<void> {
    const { requestService, urls, loading } = this.deps;
    this.isDataLoadFailed = false;
    this.deps.changed();
    if (!this.showLoadingStarted) loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        { url: urls.urlWithId('planning', this.planningId as string), type: 'get' },
        true,
      );
    } catch (error) {
      this.fail(error);
      return;
    }
    const joined = isRecord(answer) ? this.join(answer) : undefined;
    if (!joined) {
      // An answer without an offer record cannot be shown.
      this.fail(undefined);
      return;
    }
    loading.hideLoading();
    this.deps.changed();
    this.deps.timer(() => this.setMapImage(), MAP_DELAY_MS);
  }

  private fail(error: unknown): void {
    this.isDataLoadFailed = true;
    this.deps.loading.hideLoading();
    this.deps.changed();
    this.deps.alerts.handleErrors(error);
  }

  /** Joins the offer with its umbrella and establishment; false when there is no offer. */
  private join(answer: PlanningDetailResponse): boolean {
    const detail = answer.detail;
    if (!isRecord(detail)) return false;
    this.data = answer;
    const offer = detail as JoinedPlanning;
    const umbrella = own(answer.umbrellas, offer.umbrella_id);
    offer.umbrella = isRecord(umbrella) ? (umbrella as JoinedUmbrella) : undefined;
    if (offer.umbrella) {
      const establishment = own(answer.establishments, offer.umbrella.establishment_id);
      offer.umbrella.establishment = isRecord(establishment)
        ? (establishment as Establishment)
        : undefined;
    }

    const { facebook } = this.deps;
    facebook.setContentIds(offer.umbrella?.establishment_id as number | string | undefined);
    facebook.setCity(textOf(offer.umbrella?.establishment?.area_name) || undefined);
    facebook.setTravelDate(travelDate(offer.date), true);

    this.sunbrellaDetails = { ...offer, price: commaPrice(offer.price) as string | undefined };
    this.showMoreProposals = Array.isArray(answer.more_proposal) ? answer.more_proposal : [];
    // The other offers' join completes the shared records (area names, position and type names).
    joinPlannings({ ...answer, plannings: this.showMoreProposals } as never);
    return true;
  }

  private setMapImage(): void {
    const url = this.deps.mapImage(this.establishment());
    if (url === this.mapUrl) return;
    this.mapUrl = url;
    this.deps.changed();
  }

  onScroll(scrollTop: number): void {
    const solid = scrollTop >= HEADER_SOLID_AT_PX;
    if (solid === this.headerclass) return;
    this.headerclass = solid;
    this.deps.changed();
  }

  /** The footer's prices: the full price struck when set and not 0, then the price. */
  prices(): { sale?: string; price?: string } {
    const offer = this.sunbrellaDetails;
    if (!offer) return {};
    const sale = offer.price_sale;
    const hasSale =
      sale !== undefined && sale !== null && (sale as unknown) !== '' && Number(sale) !== 0;
    return {
      sale: hasSale ? printDecimal(sale) : undefined,
      price:
        offer.price !== undefined && offer.price !== null ? printDecimal(offer.price) : undefined,
    };
  }

  getDate(seconds: unknown): string {
    return this.deps.dates.convertDate(seconds);
  }

  /** The services dialog, with the default status bar while it is open. */
  async openModalService(): Promise<void> {
    const e = this.establishment();
    const { navigation, statusBar, analytics } = this.deps;
    statusBar.setStyle('default');
    analytics.trackView('Servizi stabilimento');
    const modal = await navigation.openModal(
      'ServiceResortModal',
      {
        servicesPay: e?.['establishmentServicePay'],
        servicesGratis: e?.['establishmentServiceGratis'],
      },
      { animated: false },
    );
    await modal.onDidDismiss();
    statusBar.setStyle('light');
  }

  /** The gallery dialog; no control of the page opens it. */
  async openModalPhotogallery(): Promise<void> {
    this.deps.analytics.trackView('Photogallery stabilimento');
    await this.deps.navigation.openModal(
      'PhotogalleryResortModal',
      { establishment: this.establishment()?.['establishmentPhoto'] },
      { animated: false },
    );
  }

  openMap(): Promise<void> {
    this.deps.analytics.trackView('Mappa stabilimento');
    const e = this.umbrella() ? this.establishment() : undefined;
    return e ? this.deps.directions.open(e) : Promise.resolve();
  }

  goToMoreProposal(): Promise<void> {
    return this.deps.navigation.push('MoreProposalPage', { data: this.data }, { animated: false });
  }

  /** Settles once the gate's screen or dialog is shown. */
  resortBookingPopover(): Promise<void> {
    return runBookingGate(this.deps, {
      planningId: this.planningId,
      offer: this.sunbrellaDetails,
      trackTaps: true,
    }).shown;
  }

  goToLoginPage(): void {
    goToLoginPage(this.deps.navigation);
  }
}
