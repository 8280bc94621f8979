import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import type { NavigationLauncher } from '../../platform/navigation-launcher/navigation-launcher';
import { BrowserNavigationLauncher } from '../../platform/navigation-launcher/navigation-launcher.browser';
import { DeviceNavigationLauncher } from '../../platform/navigation-launcher/navigation-launcher.device';
import { Directions, type LaunchFailure } from '../../services/directions/directions';
import { PersistentStore } from '../../services/storage/persistent-store';
import { IonicDirectionsDialogs } from './ionic-directions-dialogs';

/**
 * Screens call `open` with the place to go to (an establishment with `latitude`, `longitude`
 * and `address`); the user picks the navigation app. Loads with the first screen that uses it.
 */
@Injectable({ providedIn: 'root' })
export class DirectionsOpener {
  private readonly directions = new Directions({
    launcher: launcher(),
    dialogs: new IonicDirectionsDialogs(inject(Injector)),
    store: inject(PersistentStore),
    crashReporter: inject(CrashReporter, { optional: true }) ?? undefined,
  });

  /** A failed launch goes to the crash reporter, or with "log" to the console only. */
  open(place: unknown, failure: LaunchFailure = 'report'): Promise<void> {
    return this.directions.open(place, failure);
  }
}

function launcher(): NavigationLauncher {
  return Capacitor.isNativePlatform()
    ? new DeviceNavigationLauncher()
    : new BrowserNavigationLauncher();
}
