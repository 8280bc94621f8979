/*
 * Shows a map through the Google Maps plugin and can tear it down and draw it again. The object
 * keeps the markers, the tap listener and the last camera itself; `detach` destroys only the
 * plugin's map, and `attach` rebuilds it from that state. The plugin's marker ids are replaced at
 * each rebuild, so callers get ids made here, matched to the plugin's by position in two parallel
 * arrays.
 */
import { GoogleMap } from '@capacitor/google-maps';

import type {
  CameraMove,
  MapMarker,
  NativeMap,
  NativeMapFactory,
  NativeMapOptions,
  MapPoint,
} from './native-map';

/**
 * Shared by the module, so each `attach` uses a fresh plugin id, even when the same map is drawn
 * again.
 */
let counter = 0;

/** The map of the phone's maps SDK, through its Capacitor plugin. Loaded only with the map page. */
export class DeviceNativeMapFactory implements NativeMapFactory {
  async create(
    element: HTMLElement,
    options: NativeMapOptions,
    onReady?: () => void,
  ): Promise<NativeMap> {
    const map = new DeviceNativeMap(element, options, onReady);
    await map.attach();
    return map;
  }
}

class DeviceNativeMap implements NativeMap {
  private map: GoogleMap | undefined;
  private readonly markers: MapMarker[] = [];
  private markerIds: string[] = [];
  private tapListener: ((markerId: string) => void) | undefined;
  private camera: { center: MapPoint; zoom: number; tilt: number };
  /** The ids handed out first stay valid when the map is drawn again. */
  private readonly publicIds: string[] = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly options: NativeMapOptions,
    private readonly onReady?: () => void,
  ) {
    this.camera = { center: options.center, zoom: options.zoom, tilt: options.tilt };
  }

  async addMarkers(markers: MapMarker[]): Promise<string[]> {
    const start = this.markers.length;
    this.markers.push(...markers);
    // Numbering continues from the markers already held: with three present, two more become m3
    // and m4.
    const ids = markers.map((_, i) => `m${start + i}`);
    this.publicIds.push(...ids);
    // While detached the markers are only stored; the next `attach` draws them.
    if (this.map) this.markerIds.push(...(await this.map.addMarkers(markers.map(toPlugin))));
    return ids;
  }

  async onMarkerTap(listener: (markerId: string) => void): Promise<void> {
    this.tapListener = listener;
  }

  currentZoom(): number {
    return this.camera.zoom;
  }

  async moveCamera(move: CameraMove): Promise<void> {
    // Without a drawn map the move is dropped and the stored camera stays as it was.
    if (!this.map) return;
    await this.map.setCamera({
      coordinate: { lat: move.at.latitude, lng: move.at.longitude },
      zoom: move.zoom,
      angle: move.tilt,
      animate: true,
      animationDuration: move.durationMs,
    });
    this.camera = { center: move.at, zoom: move.zoom, tilt: move.tilt };
  }

  async detach(): Promise<void> {
    const map = this.map;
    // Cleared before the wait, so calls made while the old map is being destroyed no longer reach
    // it.
    this.map = undefined;
    this.markerIds = [];
    await map?.destroy();
  }

  async attach(): Promise<void> {
    if (this.map) return;
    const { apiKey, styles } = this.options;
    const map = await GoogleMap.create(
      {
        id: `solvea-map-${++counter}`,
        element: this.element,
        apiKey,
        forceCreate: true,
        config: {
          center: { lat: this.camera.center.latitude, lng: this.camera.center.longitude },
          zoom: this.camera.zoom,
          styles: styles.map((rule) => ({
            featureType: rule.featureType,
            elementType: rule.elementType,
            stylers: [{ visibility: rule.visibility }],
          })),
        },
      },
      () => this.onReady?.(),
    );
    this.map = map;
    // The create config carries no tilt, so the stored angle is applied here, without animation.
    await map.setCamera({ angle: this.camera.tilt, animate: false });
    await map.enableIndoorMaps(false);
    await map.enableCurrentLocation(false);
    // Keeps the stored camera current after the user moves the map, so a redraw opens at the same
    // place.
    await map.setOnCameraIdleListener((idle) => {
      this.camera = {
        center: { latitude: idle.latitude, longitude: idle.longitude },
        zoom: idle.zoom,
        tilt: idle.tilt,
      };
    });
    await map.setOnMarkerClickListener((tap) => {
      // An unknown plugin id gives index -1, for which `publicIds` yields undefined, and the tap
      // is ignored.
      const index = this.markerIds.indexOf(tap.markerId);
      const id = this.publicIds[index];
      if (id !== undefined) this.tapListener?.(id);
    });
    // Replaces the whole list; the tap lookup relies on the plugin's ids coming back in the order
    // of `markers`.
    if (this.markers.length) this.markerIds = await map.addMarkers(this.markers.map(toPlugin));
  }

  destroy(): Promise<void> {
    return this.detach();
  }
}

function toPlugin(marker: MapMarker) {
  return {
    coordinate: { lat: marker.at.latitude, lng: marker.at.longitude },
    title: marker.title,
    iconUrl: marker.iconUrl,
    iconSize: marker.iconSize,
  };
}
