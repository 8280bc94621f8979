import { Capacitor } from '@capacitor/core';

import {
  NavigationLauncher,
  destinationQuery,
  mapsWebAddress,
  type Destination,
  type NavigationApp,
} from './navigation-launcher';

interface DeviceApp extends NavigationApp {
  /** What `canOpenUrl` is asked: a package name on Android, a scheme on iOS. */
  probe: string;
  address(destination: Destination): string;
}

// iOS only answers for schemes listed under LSApplicationQueriesSchemes (comgooglemaps, waze);
// Android 11 and later only for packages listed under <queries> in the manifest.
const IOS_APPS: DeviceApp[] = [
  {
    id: 'apple_maps',
    name: 'Mappe',
    probe: 'maps://',
    address: (d) => `maps://?daddr=${destinationQuery(d)}`,
  },
  {
    id: 'google_maps',
    name: 'Google Maps',
    probe: 'comgooglemaps://',
    address: (d) => `comgooglemaps://?daddr=${destinationQuery(d)}&directionsmode=driving`,
  },
  { id: 'waze', name: 'Waze', probe: 'waze://', address: wazeAddress },
];

const ANDROID_APPS: DeviceApp[] = [
  {
    id: 'google_maps',
    name: 'Google Maps',
    probe: 'com.google.android.apps.maps',
    address: (d) => `google.navigation:q=${destinationQuery(d)}`,
  },
  { id: 'waze', name: 'Waze', probe: 'com.waze', address: wazeAddress },
];

function wazeAddress(d: Destination): string {
  return d.kind === 'point'
    ? `waze://?ll=${destinationQuery(d)}&navigate=yes`
    : `waze://?q=${destinationQuery(d)}&navigate=yes`;
}

/** Any maps app through the system's geo handler, or the maps web site. */
const FALLBACK: NavigationApp = { id: 'web', name: 'Browser' };

/** Opens the chosen navigation app by its address scheme through the app launcher plugin. */
export class DeviceNavigationLauncher extends NavigationLauncher {
  private apps(): DeviceApp[] {
    return Capacitor.getPlatform() === 'ios' ? IOS_APPS : ANDROID_APPS;
  }

  async availableApps(): Promise<NavigationApp[]> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const found: NavigationApp[] = [];
    for (const app of this.apps()) {
      const { value } = await AppLauncher.canOpenUrl({ url: app.probe }).catch(() => ({
        value: false,
      }));
      if (value) found.push({ id: app.id, name: app.name });
    }
    return [...found, FALLBACK];
  }

  async navigate(appId: string, destination: Destination): Promise<void> {
    if (appId === FALLBACK.id) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: mapsWebAddress(destination) });
      return;
    }
    const app = this.apps().find((a) => a.id === appId);
    if (!app) throw new Error(`Unknown navigation app ${appId}`);
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: app.address(destination) });
    if (!completed) throw new Error(`${app.name} could not be opened`);
  }
}
