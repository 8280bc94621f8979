import { redactSecrets } from '../../shared/redact';
import type { EndpointUrls } from '../stores/collaborators';
import type { AppNavigation } from '../ui/app-navigation';
import type { ErrorAlerts, Loader, Requester, Texts, Timer } from '../collaborators';
import { isRecord } from '../answer-fields';
import { readAnswer } from '../read-answer';

export interface ProfileEstablishmentDeps {
  params: { establishmentId?: unknown };
  requestService: Requester;
  urls: EndpointUrls;
  loading: Loader;
  alerts: ErrorAlerts;
  navigation: Pick<AppNavigation, 'openModal'>;
  /** Directions to the place in the navigation app the user picks; failures only logged. */
  directions: { open(place: unknown, failure: 'log'): Promise<void> };
  /** The static map image address of a place, or nothing (no key, no coordinates). */
  mapImage: (place: unknown) => string | undefined;
  texts: Texts;
  timer?: Timer;
  /** Called after every change of what the screen shows. */
  changed?: () => void;
}

export type ProfileEstablishmentView = 'loading' | 'loaded' | 'failed';

/** From this scroll on the title bar takes its scrolled look. */
export const HEADER_SCROLL_PX = 180;
/** The map image waits for the page to have drawn its element. */
export const MAP_DELAY_MS = 50;

/** What the page shows of the profile. */
const PROFILE_FIELDS = [
  'name',
  'nr',
  'area_name',
  'description',
  'establishmentPhoto',
  'establishmentServiceTop',
  'establishmentServicePay',
  'establishmentServiceGratis',
  'latitude',
  'longitude',
  'address',
] as const;

function own(record: Record<string, unknown> | undefined, key: string): unknown {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** The manager's own establishment as bathers see it: photos, place, services, map. */
export class ProfileEstablishmentScreen {
  readonly establishmentId: unknown;
  establishmentDetails: Record<string, unknown> | undefined;
  isLoading = true;
  isDataLoadFailed = false;
  headerclass = false;
  /** The static map image's address, once the profile has coordinates and a key is set. */
  mapUrl: string | undefined;
  readonly retryText: string;

  constructor(private readonly deps: ProfileEstablishmentDeps) {
    this.establishmentId = deps.params.establishmentId;
    const value = deps.texts.getText('retryText');
    this.retryText = typeof value === 'string' ? value : '';
  }

  view(): ProfileEstablishmentView {
    if (this.isLoading) return 'loading';
    return this.establishmentDetails && !this.isDataLoadFailed ? 'loaded' : 'failed';
  }

  photos(): string[] {
    const list = own(this.establishmentDetails, 'establishmentPhoto');
    return Array.isArray(list) ? list.map((p) => text(isRecord(p) ? own(p, 'url') : '')) : [];
  }

  serviceIcons(): string[] {
    const list = own(this.establishmentDetails, 'establishmentServiceTop');
    return Array.isArray(list) ? list.map(text) : [];
  }

  field(name: 'name' | 'nr' | 'area_name' | 'description'): string {
    return text(own(this.establishmentDetails, name));
  }

  async getEstablishmentDetails(): Promise<void> {
    const { requestService, urls, loading, alerts } = this.deps;
    this.isDataLoadFailed = false;
    this.isLoading = true;
    loading.showLoading();
    this.changed();
    let answer: Record<string, unknown>;
    try {
      const id = this.establishmentId;
      const url = urls.urlWithId(
        'getEstablishment',
        typeof id === 'number' || typeof id === 'string' ? id : '',
      );
      answer = readAnswer(
        await requestService.doRequest({ url, type: 'get', data: { show_profile: 1 } }, true),
        PROFILE_FIELDS,
      );
    } catch (error) {
      this.isDataLoadFailed = true;
      this.isLoading = false;
      loading.hideLoading();
      alerts.handleErrors(error);
      this.changed();
      return;
    }
    this.establishmentDetails = answer;
    this.isLoading = false;
    this.changed();
    const timer = this.deps.timer ?? setTimeout;
    await new Promise<void>((resolve) =>
      timer(() => {
        this.mapUrl = this.deps.mapImage(answer);
        loading.hideLoading();
        this.changed();
        resolve();
      }, MAP_DELAY_MS),
    );
  }

  onScroll(scrollTop: number): void {
    const scrolled = scrollTop >= HEADER_SCROLL_PX;
    if (scrolled === this.headerclass) return;
    this.headerclass = scrolled;
    this.changed();
  }

  /** The services row: every free and paid service, in their own dialog. */
  openModalService(): Promise<unknown> {
    return this.deps.navigation
      .openModal(
        'ServiceResortModal',
        {
          servicesPay: own(this.establishmentDetails, 'establishmentServicePay'),
          servicesGratis: own(this.establishmentDetails, 'establishmentServiceGratis'),
        },
        { animated: false },
      )
      .catch((error: unknown) => console.error('ServiceResortModal', redactSecrets(error)));
  }

  /** The map: directions to the coordinates, or to the address without them. */
  openMap(): Promise<void> {
    if (!this.establishmentDetails) return Promise.resolve();
    return this.deps.directions.open(this.establishmentDetails, 'log');
  }

  private changed(): void {
    this.deps.changed?.();
  }
}
