export type PlatformName = 'android' | 'ios' | 'web';

/** The app's life on the phone: readiness, the hardware back button, pause/resume, exit. */
export abstract class AppLifecycle {
  abstract readonly platform: PlatformName;
  /** True inside the phone app, false in a browser. */
  abstract readonly onDevice: boolean;
  /** Settles once the platform can be used. */
  abstract ready(): Promise<void>;
  /** Replaces the default back action with `handler`. */
  abstract onBackButton(handler: () => void): void;
  abstract onPause(handler: () => void): void;
  abstract onResume(handler: () => void): void;
  abstract exitApp(): Promise<void>;
}

export function documentReady(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc || doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}
