/*
 * In-memory doubles for a native map and its factory, so that a caller can run without the maps
 * SDK. The factory keeps the maps it creates and the ready callbacks it receives; whoever holds it
 * reaches a map through `maps` and runs the callbacks by hand, since `create` does not. The map
 * keeps what it is told in public fields, and `tap` feeds an id back to the registered listener.
 */
import type {
  CameraMove,
  MapMarker,
  NativeMap,
  NativeMapFactory,
  NativeMapOptions,
} from './native-map';

/** A map that records what the screen asked of it. */
export class FakeNativeMap implements NativeMap {
  markers: MapMarker[] = [];
  moves: CameraMove[] = [];
  zoom: number;
  attached = true;
  destroyed = false;
  failMoveWith: unknown;
  private listener: ((markerId: string) => void) | undefined;

  constructor(readonly options: NativeMapOptions) {
    this.zoom = options.zoom;
  }

  async addMarkers(markers: MapMarker[]): Promise<string[]> {
    // Ids continue from the markers already held: with two present, adding two more gives marker-2
    // and marker-3.
    const start = this.markers.length;
    this.markers.push(...markers);
    return markers.map((_, i) => `marker-${start + i}`);
  }

  async onMarkerTap(listener: (markerId: string) => void): Promise<void> {
    this.listener = listener;
  }

  /** What the user's tap on a marker does. */
  tap(markerId: string): void {
    this.listener?.(markerId);
  }

  currentZoom(): number {
    return this.zoom;
  }

  async moveCamera(move: CameraMove): Promise<void> {
    // A set failure rejects before anything is recorded, so `moves` and `zoom` keep their earlier
    // values; it stays in force until set back to undefined.
    if (this.failMoveWith !== undefined) throw this.failMoveWith;
    this.moves.push(move);
    this.zoom = move.zoom;
  }

  async detach(): Promise<void> {
    this.attached = false;
  }

  async attach(): Promise<void> {
    this.attached = true;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

export class FakeNativeMapFactory implements NativeMapFactory {
  maps: FakeNativeMap[] = [];
  failWith: unknown;
  readyCallbacks: (() => void)[] = [];

  async create(
    _element: HTMLElement,
    options: NativeMapOptions,
    onReady?: () => void,
  ): Promise<FakeNativeMap> {
    if (this.failWith !== undefined) throw this.failWith;
    const map = new FakeNativeMap(options);
    this.maps.push(map);
    if (onReady) this.readyCallbacks.push(onReady);
    return map;
  }
}
