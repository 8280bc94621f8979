import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { QrScanner } from '../platform/qr-scanner/qr-scanner';
import { BrowserQrScanner } from '../platform/qr-scanner/qr-scanner.browser';
import { DeviceQrScanner } from '../platform/qr-scanner/qr-scanner.device';
import { settings } from './config/settings';

/**
 * The QR-code scanner for the screens that scan, given in their own providers so that none of
 * it is in the bundle that starts the app.
 */
export function provideQrScanner(): Provider {
  return {
    provide: QrScanner,
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new DeviceQrScanner()
        : new BrowserQrScanner(settings.browserTestQrText),
  };
}
