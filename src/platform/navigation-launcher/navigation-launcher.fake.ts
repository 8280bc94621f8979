/*
 * Offers a replaceable list of apps and records launches in memory instead of opening anything.
 */
import { NavigationLauncher, type Destination, type NavigationApp } from './navigation-launcher';

export class FakeNavigationLauncher extends NavigationLauncher {
  apps: NavigationApp[] = [
    { id: 'google_maps', name: 'Google Maps' },
    { id: 'waze', name: 'Waze' },
  ];
  /** Set to make the next launches fail with it. */
  failWith: unknown;
  readonly launched: { appId: string; destination: Destination }[] = [];

  async availableApps(): Promise<NavigationApp[]> {
    // A copy, so a caller that sorts or extends the result leaves `apps` as it was.
    return [...this.apps];
  }

  async navigate(appId: string, destination: Destination): Promise<void> {
    // A failed launch is not added to `launched`.
    if (this.failWith !== undefined) throw this.failWith;
    this.launched.push({ appId, destination });
  }
}
