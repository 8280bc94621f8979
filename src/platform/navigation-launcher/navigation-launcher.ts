/** Where directions lead: a point, or the address text when the point is unknown. */
export type Destination =
  { kind: 'point'; latitude: number; longitude: number } | { kind: 'address'; address: string };

/** A navigation app the phone can open, as offered to the user. */
export interface NavigationApp {
  id: string;
  name: string;
}

/** Hands a destination to an outside navigation app. */
export abstract class NavigationLauncher {
  /** The apps that can take a destination here, in the order they are offered. */
  abstract availableApps(): Promise<NavigationApp[]>;
  /** Opens `appId` with directions to `destination`; rejects when the app cannot be opened. */
  abstract navigate(appId: string, destination: Destination): Promise<void>;
}

/** The destination as one query value: "lat,lng" or the address, encoded. */
export function destinationQuery(destination: Destination): string {
  return destination.kind === 'point'
    ? `${destination.latitude},${destination.longitude}`
    : encodeURIComponent(destination.address);
}

/** Directions on the maps web site, for phones without a navigation app and for browsers. */
export function mapsWebAddress(destination: Destination): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${destinationQuery(destination)}`;
}
