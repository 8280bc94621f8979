import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** How long after the page has loaded the worker waits, so the first screen has its requests. */
export const WORKER_DELAY_MS = 5_000;

/** Resolves once the page has loaded, `delayMs` have passed and the browser is idle. */
export function afterStartSettles(
  win: Pick<Window, 'addEventListener' | 'setTimeout'> & {
    document: Pick<Document, 'readyState'>;
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  },
  delayMs: number,
): Promise<void> {
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          win.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded
    .then(() => new Promise<void>((resolve) => win.setTimeout(resolve, delayMs)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (win.requestIdleCallback)
            win.requestIdleCallback(() => resolve(), { timeout: delayMs });
          else resolve();
        }),
    );
}

/**
 * The web build keeps its own files for offline starts (the phone app has them packaged).
 * Installing fetches the whole build, so the worker is registered only once the start has
 * settled: over HTTP/1.1 its downloads would otherwise take the connections the first screen's
 * code and requests wait for. (The app counts as stable long before that: its requests are not
 * the framework's.)
 */
export function registerOfflineWorker(): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  afterStartSettles(window, WORKER_DELAY_MS)
    .then(() => navigator.serviceWorker.register('ngsw-worker.js'))
    .catch((error: unknown) => console.warn('offline worker not registered', String(error)));
}
