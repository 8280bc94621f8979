/*
 * Reads the installed version through Capacitor's App plugin, imported when asked for.
 */
import { AppVersion } from './app-version';

export class DeviceAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
