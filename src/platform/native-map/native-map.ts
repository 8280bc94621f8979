/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A style rule of the map: one kind of feature, one part of it, hidden or shown. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  visibility: 'on' | 'off';
}

export interface NativeMapOptions {
  /** The map's key; the map is not drawn without one. */
  apiKey: string;
  center: MapPoint;
  zoom: number;
  tilt: number;
  styles: MapStyleRule[];
  /** Compass, indoor-level picker and my-location button. */
  controls: false;
}

export interface MapMarker {
  at: MapPoint;
  title: string;
  /** An image address, data addresses included. */
  iconUrl: string;
  iconSize: { width: number; height: number };
}

export interface CameraMove {
  at: MapPoint;
  zoom: number;
  tilt: number;
  durationMs: number;
}

/** One map drawn in an element of the page. */
export interface NativeMap {
  /** Settles with each marker's id, in the order given. */
  addMarkers(markers: MapMarker[]): Promise<string[]>;
  /** Each tap on a marker, by the id `addMarkers` gave it. */
  onMarkerTap(listener: (markerId: string) => void): Promise<void>;
  /** The zoom the camera stands at now. */
  currentZoom(): number;
  /** Settles once the camera has arrived. */
  moveCamera(move: CameraMove): Promise<void>;
  /** Stops drawing while another page covers this one; the camera and markers are kept. */
  detach(): Promise<void>;
  /** Draws the map again in its element, as it was. */
  attach(): Promise<void>;
  destroy(): Promise<void>;
}

/** Makes maps; `onReady` is called once the map has drawn. */
export interface NativeMapFactory {
  create(element: HTMLElement, options: NativeMapOptions, onReady?: () => void): Promise<NativeMap>;
}
