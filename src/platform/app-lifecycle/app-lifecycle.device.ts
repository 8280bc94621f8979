/*
 * Serves the app's lifecycle from Capacitor's App plugin, which is imported on demand; readiness
 * comes from the document instead.
 */
import { Capacitor } from '@capacitor/core';

import { AppLifecycle, documentReady, type PlatformName } from './app-lifecycle';

const plugin = () => import('@capacitor/app');

export class DeviceAppLifecycle extends AppLifecycle {
  /**
   * Whatever is not 'ios' counts as 'android', a 'web' answer included.
   */
  readonly platform: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  readonly onDevice = true;

  ready(): Promise<void> {
    return documentReady();
  }

  onBackButton(handler: () => void): void {
    // A listener of its own turns off the plugin's default (closing the app or the web history).
    void plugin().then(({ App }) => App.addListener('backButton', () => handler()));
  }

  /**
   * Returns before the listener is attached, since the plugin has to load first; the same holds
   * for the other two registrations.
   */
  onPause(handler: () => void): void {
    void plugin().then(({ App }) => App.addListener('pause', () => handler()));
  }

  onResume(handler: () => void): void {
    void plugin().then(({ App }) => App.addListener('resume', () => handler()));
  }

  async exitApp(): Promise<void> {
    const { App } = await plugin();
    await App.exitApp();
  }
}
