import { isDevMode, type ApplicationRef } from '@angular/core';
import { Capacitor } from '@capacitor/core';

const SETTLE_AT_MOST_MS = 30_000;

/**
 * The web build keeps its own files for offline starts (the phone app has them packaged). The
 * worker is registered once the app has settled, or after 30 s, so it never slows the start.
 */
export function registerOfflineWorker(app: ApplicationRef): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const settled = Promise.race([
    app.whenStable(),
    new Promise<void>((resolve) => setTimeout(resolve, SETTLE_AT_MOST_MS)),
  ]);
  settled
    .then(() => navigator.serviceWorker.register('ngsw-worker.js'))
    .catch((error: unknown) => console.warn('offline worker not registered', String(error)));
}
