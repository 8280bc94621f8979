import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Geolocation } from './geolocation';
import { BrowserGeolocation } from './geolocation.browser';
import { DeviceGeolocation } from './geolocation.device';

/** The position service for the screens that ask it; kept out of the start-up code. */
export function geolocationProvider(): Provider {
  return {
    provide: Geolocation,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new DeviceGeolocation() : new BrowserGeolocation(),
  };
}
