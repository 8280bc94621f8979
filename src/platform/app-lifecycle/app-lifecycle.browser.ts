import { AppLifecycle, documentReady, type PlatformName } from './app-lifecycle';

/** A desktop browser has no hardware back button, no pause or resume and cannot be closed. */
export class BrowserAppLifecycle extends AppLifecycle {
  readonly platform: PlatformName = 'web';
  readonly onDevice = false;

  ready(): Promise<void> {
    return documentReady();
  }

  onBackButton(): void {}

  onPause(): void {}

  onResume(): void {}

  async exitApp(): Promise<void> {}
}
