import {
  NavigationLauncher,
  mapsWebAddress,
  type Destination,
  type NavigationApp,
} from './navigation-launcher';

const WEB_MAPS: NavigationApp = { id: 'web', name: 'Google Maps' };

/** In a browser the only "app" is the maps web site, opened in a new window. */
export class BrowserNavigationLauncher extends NavigationLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  async availableApps(): Promise<NavigationApp[]> {
    return [WEB_MAPS];
  }

  async navigate(appId: string, destination: Destination): Promise<void> {
    if (appId !== WEB_MAPS.id) throw new Error(`Unknown navigation app ${appId}`);
    // noopener: the maps page gets no handle on the app's window.
    this.win.open(mapsWebAddress(destination), '_blank', 'noopener,noreferrer');
  }
}
