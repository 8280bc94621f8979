import type {
  MapStyleRule,
  NativeMap,
  NativeMapFactory,
} from '../../platform/native-map/native-map';
import type { Establishment } from '../stores/records';
import {
  DEFAULT_CENTER,
  averageGeolocation,
  placedEstablishments,
  userPosition,
  type LatLng,
  type PlacedEstablishment,
} from './establishment-list';
import { MAP_PIN } from './map-pin';

export interface SearchMapDeps {
  params: { latitude_user?: unknown; longitude_user?: unknown };
  landing: {
    getEstablishments(): Record<string, Establishment> | undefined;
    getEstablishmentsData(
      query: Record<string, unknown>,
    ): Promise<Record<string, Establishment> | undefined>;
  };
  loading: { hideLoading(): unknown };
  season: { isAppActive(): boolean };
  analytics: { trackView(title: string): void };
  navigation: {
    push(
      name: 'EstablishmentPage',
      params: Record<string, unknown>,
      options: { animated: boolean },
    ): Promise<void>;
    pop(options: { animated: boolean }): Promise<void>;
  };
  /** The phone's map; absent in a browser or without a map key. */
  maps?: NativeMapFactory;
  mapKey: string;
  /** Publishes a crash-report line. */
  remoteLog(text: string): void;
  /** Brings card `index` of the strip into view. */
  scrollToCard(index: number, durationMs: number): void;
  /** The page body's transform, set once the map has drawn. */
  setBodyTransform(value: string): void;
  timer(run: () => void, ms: number): unknown;
  changed(): void;
}

/** Hidden on the map: points of interest and most of public transport. */
export const MAP_STYLE_RULES: MapStyleRule[] = (
  [
    ['poi', 'all'],
    ['poi.attraction', 'all'],
    ['poi.business', 'all'],
    ['poi.medical', 'all'],
    ['transit', 'labels'],
    ['transit', 'labels.text'],
    ['transit.line', 'geometry.fill'],
    ['transit.line', 'geometry.stroke'],
    ['transit.line', 'labels.text.fill'],
    ['transit.line', 'labels.text.stroke'],
    ['transit.line', 'labels.icon'],
    ['transit.station.bus', 'all'],
  ] as const
).map(([featureType, elementType]) => ({ featureType, elementType, visibility: 'off' }));

const START_ZOOM = 6;
const START_TILT = 30;
const CARD_ZOOM = 15;

/** The establishments on a map with a strip of cards, nearest first when the position is known. */
export class SearchMapScreen {
  readonly myPosition: LatLng | undefined;
  readonly isAppActive: boolean;
  establishmentsData: PlacedEstablishment[] = [];
  establishmentsArr = new Map<string, PlacedEstablishment>();
  isLoadedData = false;
  isLoadFailed = false;
  zoomCamera: number | undefined;
  center: LatLng | undefined;
  activeIndex = 0;
  map: NativeMap | undefined;
  /** Marker id → the card's position in the strip. */
  private readonly slideOf = new Map<string, number>();
  private readonly markerOf = new Map<string, string>();

  constructor(private readonly deps: SearchMapDeps) {
    this.myPosition = userPosition(deps.params);
    this.isAppActive = deps.season.isAppActive();
  }

  /** Whether a phone's map is drawn; otherwise the cards show alone. */
  get hasMap(): boolean {
    return this.deps.maps !== undefined;
  }

  /** The query of the store's own fetch: the position when known, else nothing. */
  get query(): Record<string, unknown> {
    return this.myPosition
      ? { latitude_user: this.myPosition.latitude, longitude_user: this.myPosition.longitude }
      : {};
  }

  /** Builds the list once the page has loaded, then the map on a phone. */
  async load(element: () => HTMLElement | undefined): Promise<void> {
    let establishments = this.deps.landing.getEstablishments();
    if (!establishments) {
      try {
        establishments = await this.deps.landing.getEstablishmentsData(this.query);
      } catch {
        // The store has shown the alert; the search screen's overlay must still go.
        this.isLoadFailed = true;
        this.deps.loading.hideLoading();
        this.deps.changed();
        return;
      }
    }
    this.establishmentsData = placedEstablishments(establishments, this.myPosition);
    this.establishmentsArr = new Map(this.establishmentsData.map((p) => [p.id, p]));
    this.isLoadedData = true;
    this.deps.changed();
    const target = element();
    if (this.deps.maps && target) await this.loadMap(this.deps.maps, target);
    this.deps.loading.hideLoading();
  }

  /** The camera's first position: the user, else the mean of the placed establishments. */
  startCenter(): LatLng {
    return (
      this.myPosition ??
      averageGeolocation(this.establishmentsData.map((p) => p.at)) ??
      DEFAULT_CENTER
    );
  }

  private async loadMap(maps: NativeMapFactory, element: HTMLElement): Promise<void> {
    try {
      const map = await maps.create(
        element,
        {
          apiKey: this.deps.mapKey,
          center: this.startCenter(),
          zoom: START_ZOOM,
          tilt: START_TILT,
          styles: MAP_STYLE_RULES,
          controls: false,
        },
        () => this.onMapReady(),
      );
      this.map = map;
      const ids = await map.addMarkers(
        this.establishmentsData.map((p) => ({
          at: p.at,
          title: `${text(p.establishment.name)}\r\n${text(p.establishment.area_name)}`,
          iconUrl: MAP_PIN,
          iconSize: { width: 22, height: 26 },
        })),
      );
      ids.forEach((markerId, slideIndex) => {
        this.slideOf.set(markerId, slideIndex);
        const place = this.establishmentsData[slideIndex];
        if (place) this.markerOf.set(place.id, markerId);
      });
      await map.onMarkerTap((markerId) => this.onMarkerTap(markerId));
    } catch (error) {
      this.deps.remoteLog(`searchmap loadMap(): ${json(error)}`);
    }
  }

  private onMapReady(): void {
    try {
      this.deps.setBodyTransform('rotateZ(0deg)');
      this.deps.timer(() => this.deps.setBodyTransform('rotateZ(0deg)'), 1000);
    } catch (error) {
      this.deps.remoteLog(`searchmap loadMap(): ${json(error)}`);
    }
  }

  onMarkerTap(markerId: string): void {
    try {
      const slideIndex = this.slideOf.get(markerId);
      if (slideIndex === undefined) return;
      this.deps.scrollToCard(slideIndex, 500);
      if (this.map) this.zoomCamera = this.map.currentZoom();
    } catch (error) {
      this.deps.remoteLog(`searchmap loadMap(): ${json(error)}`);
    }
  }

  /** The strip has settled on card `index`: fly there. */
  async goToEstablishmentMap(index: number): Promise<void> {
    this.activeIndex = index;
    this.deps.changed();
    const place = this.establishmentsData[index];
    if (!place || !this.map) return;
    try {
      await this.map.moveCamera({
        at: place.at,
        zoom: this.zoomCamera ?? CARD_ZOOM,
        tilt: 0,
        durationMs: 500,
      });
    } catch (error) {
      this.deps.remoteLog(`searchmap goToEstablishmentMap(): ${json(error)}`);
    }
  }

  goToEstablishment(id: string): Promise<void> {
    this.deps.analytics.trackView('Dettaglio Stabilimento da Mappa');
    const place = this.establishmentsArr.get(id);
    if (place) this.center = place.at;
    return this.deps.navigation.push(
      'EstablishmentPage',
      { establishmentId: id, showLoadingStarted: false },
      { animated: false },
    );
  }

  async onViewWillEnter(): Promise<void> {
    // Back from an establishment's page: the same map, camera and card as before.
    if (this.map) await this.map.attach();
  }

  async onViewWillLeave(): Promise<void> {
    await this.map?.detach();
  }

  back(): Promise<void> {
    return this.deps.navigation.pop({ animated: false });
  }

  async destroy(): Promise<void> {
    const map = this.map;
    this.map = undefined;
    await map?.destroy();
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function json(error: unknown): string {
  try {
    return JSON.stringify(error instanceof Error ? { message: error.message } : error) ?? '';
  } catch {
    return String(error);
  }
}
