import type { EndpointUrls, ErrorAlerts, KeyValueReader, Loader, Requester } from './collaborators';
import type { Establishment, EstablishmentResult, JoinedPlanning, SearchResponse } from './records';
import { groupByEstablishment, joinPlannings, joinPlanningsOfEstablishment } from './search-join';

/** Per-run key holding the app's version, set by the upgrade check. */
import { APP_VERSION_KEY } from '../storage/storage-keys';

export { APP_VERSION_KEY };

/** The filters that a push message of route "search" hands to the search screen. */
export interface SearchPushFilters {
  city?: unknown;
  position?: unknown;
  date?: unknown;
  [field: string]: unknown;
}

/** The bather's search: the last landing answer, and the joins of any search-shaped answer. */
export class LandingDataService {
  data: SearchResponse | undefined;
  notification: SearchPushFilters | undefined;

  constructor(
    private readonly requestService: Requester,
    private readonly alertService: ErrorAlerts,
    // Part of the shared wiring; the search screen shows the overlay itself.
    protected readonly loadingService: Loader,
    private readonly runStore: KeyValueReader,
    private readonly urls: EndpointUrls,
  ) {}

  /**
   * Fetches the landing answer on every call and keeps it. Fails, after the alert, with the held
   * one; a caller whose load was superseded meanwhile says so through `alertIfCurrent`.
   */
  getData(
    query: Record<string, unknown> = {},
    alertIfCurrent: () => boolean = () => true,
  ): Promise<SearchResponse> {
    return this.fetchLanding(
      { ...query, version_app: this.runStore.get(APP_VERSION_KEY) ?? '' },
      alertIfCurrent,
    );
  }

  /** Establishments grouped with their offers, in the answer's order. */
  getSearchSunbrellaData(answer: SearchResponse): EstablishmentResult[] {
    return groupByEstablishment(answer);
  }

  /** The flat offer list. */
  getSunbrellaData(answer: SearchResponse): JoinedPlanning[] {
    return joinPlannings(answer);
  }

  getSunbrellaDataByEstablishment(answer: SearchResponse): JoinedPlanning[] {
    return joinPlanningsOfEstablishment(answer);
  }

  getEstablishments(): Record<string, Establishment> | undefined {
    return this.data?.establishments ?? undefined;
  }

  /** The held answer's establishments, or a landing fetch with the query as it is. */
  async getEstablishmentsData(
    query: Record<string, unknown> = {},
  ): Promise<Record<string, Establishment> | undefined> {
    if (this.data) return this.data.establishments;
    return (await this.fetchLanding(query))?.establishments;
  }

  resetData(): void {
    this.data = undefined;
  }

  setNotiData(filters: SearchPushFilters): void {
    this.notification = filters;
  }

  getNotiData(): SearchPushFilters | undefined {
    return this.notification;
  }

  resetNotiData(): void {
    this.notification = undefined;
  }

  private async fetchLanding(
    data: Record<string, unknown>,
    alertIfCurrent: () => boolean = () => true,
  ): Promise<SearchResponse> {
    try {
      const answer = (await this.requestService.doRequest(
        { url: this.urls.url('landing'), type: 'get', data },
        true,
      )) as SearchResponse;
      this.data = answer;
      return answer;
    } catch (error) {
      if (alertIfCurrent()) this.alertService.handleErrors(error);
      throw this.data;
    }
  }
}
