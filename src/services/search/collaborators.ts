import type { GeoPosition, PositionRequest } from '../../platform/geolocation/geolocation';
import type { Banner, SearchResponse, EstablishmentResult } from '../stores/records';
import type { SearchPushFilters } from '../stores/landing-data.service';
import type { AppNavigation } from '../ui/app-navigation';

// What the search screen needs of the app's services, kept narrow so the real services fit
// as they are and tests can hand in small fakes.

export type {
  BrowserOpener,
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  KeyValueReader,
  Loader,
  Refresher,
  Requester,
  Texts,
  Timer,
} from '../collaborators';

export interface LandingStore {
  /** `alertIfCurrent` tells, when the fetch fails, whether its alert is still wanted. */
  getData(query: Record<string, unknown>, alertIfCurrent?: () => boolean): Promise<SearchResponse>;
  getSearchSunbrellaData(answer: SearchResponse): EstablishmentResult[];
  resetData(): void;
  getNotiData(): SearchPushFilters | undefined;
  resetNotiData(): void;
  /** The last landing answer of the run, if any. */
  readonly data: SearchResponse | undefined;
}

export interface PositionService {
  current(request: PositionRequest): Promise<GeoPosition>;
}

export interface SearchAnalytics {
  trackView(title: string): void;
  trackEvent(category: string, action: string, label: string): void;
  trackEventWithValue(category: string, action: string, label: string, value: string): void;
}

export interface SearchFacebook {
  setType(name: string): void;
  setCity(city: string | null | undefined, send?: boolean): void;
  setTravelDate(date: string | null | undefined, send?: boolean): void;
  setContentIds(ids: (number | string)[] | null | undefined, send?: boolean): void;
}

export interface BannerSource {
  showBanner(): Banner | null;
}

export interface SearchUser {
  isRegisteredToday(): boolean | undefined;
}

export interface UpgradeCheck {
  check(): Promise<void>;
}

export interface SearchDates {
  convertDate(seconds: number | undefined): string;
  convertDateShort(seconds: number): string;
}

export type SearchNavigation = Pick<AppNavigation, 'push' | 'openPopover'>;

/** The result list's scrolling, done by the page. */
export interface ListScroller {
  scrollToTop(): Promise<void>;
}
