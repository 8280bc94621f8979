import { carriesAnyOf } from '../answer-fields';
import {
  isRefresher,
  statusOf,
  type EndpointUrls,
  type ErrorAlerts,
  type Loader,
  type Refresher,
  type Requester,
} from './collaborators';
import { idKey, lastIndexById } from './ids';
import { fetchUnderOverlay } from './overlay-fetch';
import type { Id, ShareUmbrella, Umbrella, UmbrellaListResponse } from './records';

/** What the umbrella lists read of the answer. */
const LIST_FIELDS = ['umbrellaes', 'positions', 'umbrellaTypes'] as const;

/** The seasonal umbrellas: a subscriber's own, or the spots a manager's establishment offers. */
export class ShareDataService {
  data: UmbrellaListResponse | undefined;

  constructor(
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly alertService: ErrorAlerts,
    private readonly urls: EndpointUrls,
  ) {}

  /**
   * The held answer, whatever establishment id is asked for; fetched when nothing is held or
   * `reload` is given. A pull-to-refresh control, or `true`, fetches without the overlay.
   * Fails with the request's error; a 403 is left to the screen.
   */
  async getData(
    establishmentId: Id,
    reload?: Refresher | true | null,
  ): Promise<UmbrellaListResponse> {
    if (this.data && !reload) return this.data;
    const refresher = isRefresher(reload) ? reload : undefined;
    const data = Number(establishmentId) > 0 ? { establishment_id: establishmentId } : undefined;
    const answer = await fetchUnderOverlay({
      loader: this.loadingService,
      overlay: !reload,
      refresher,
      request: () =>
        this.requestService.doRequest(
          { url: this.urls.url('getUmbrella'), type: 'get', ...(data && { data }) },
          true,
        ),
      accepts: (answer) => carriesAnyOf(answer, LIST_FIELDS),
      onError: (error) => {
        if (String(statusOf(error)) !== '403') this.alertService.handleErrors(error);
      },
    });
    this.data = reshape(answer);
    return this.data;
  }

  resetData(): void {
    this.data = undefined;
  }

  /** Appends a newly registered umbrella. */
  pushData(umbrella: ShareUmbrella): void {
    if (!this.data) return;
    const list = Array.isArray(this.data.umbrellaes) ? this.data.umbrellaes : [];
    this.data = { ...this.data, umbrellaes: [...list, umbrella] };
  }

  lastData(): ShareUmbrella | null {
    const list = this.data?.umbrellaes;
    return Array.isArray(list) && list.length > 0 ? list[list.length - 1] : null;
  }

  /** After the umbrella's QR code was read. */
  setVerify(id: Id): void {
    this.replace(id, (umbrella) => ({ ...umbrella, confirmed: true }));
  }

  /** Stores what the manager's discount slider produced. */
  setDiscountAndPrice(id: Id, price: number, fullPrice: number, discount: number): void {
    this.replace(id, (umbrella) => {
      const tariff = Array.isArray(umbrella.tariff) ? umbrella.tariff : [];
      const first: unknown = tariff[0];
      const changed =
        first && typeof first === 'object'
          ? [{ ...first, discount: discount / 100 }, ...tariff.slice(1)]
          : [{ discount: discount / 100 }];
      return {
        ...umbrella,
        price_now: [price, fullPrice],
        discountRange: discount,
        tariff: changed,
      };
    });
  }

  /**
   * A changed umbrella is a new record in a new list and a new answer, so every card and
   * screen that shows it sees the change; records handed out before stay as they were.
   */
  private replace(id: Id, change: (umbrella: ShareUmbrella) => ShareUmbrella): void {
    const list = this.data?.umbrellaes;
    if (!this.data || !Array.isArray(list)) return;
    const index = lastIndexById(list, 'id', id);
    const umbrella = list[index];
    if (!umbrella) return;
    const next = [...list];
    next[index] = change(umbrella);
    this.data = { ...this.data, umbrellaes: next };
  }
}

/**
 * Moves each spot's establishment (as a copy) under `umbrella`, where the cards read it, and
 * replaces `umbrella_type_id` by the type's name and subject.
 */
function reshape(answer: unknown): UmbrellaListResponse {
  const list = (typeof answer === 'object' && answer !== null ? answer : {}) as {
    umbrellaes?: unknown;
    umbrellaTypes?: unknown;
  };
  const umbrellas = list.umbrellaes;
  if (!Array.isArray(umbrellas) || umbrellas.length === 0) return list as UmbrellaListResponse;

  const types = Array.isArray(list.umbrellaTypes) ? list.umbrellaTypes : [];
  const names = new Map<string, unknown>();
  const subjects = new Map<string, unknown>();
  for (const type of types) {
    if (!type || typeof type !== 'object') continue;
    const { id, name, subject } = type as { id?: unknown; name?: unknown; subject?: unknown };
    names.set(idKey(id), name);
    subjects.set(idKey(id), subject);
  }

  for (const entry of umbrellas) {
    if (!entry || typeof entry !== 'object') continue;
    const spot = entry as Umbrella & Partial<ShareUmbrella>;
    spot.umbrella = { establishment: copy(spot.establishment) };
    delete spot.establishment;
    if (types.length > 0) {
      spot.umbrellaTypeName = names.get(idKey(spot.umbrella_type_id)) as string | undefined;
      spot.umbrellaTypeSubject = subjects.get(idKey(spot.umbrella_type_id)) as string | undefined;
    }
    delete spot.umbrella_type_id;
  }
  return list as UmbrellaListResponse;
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
