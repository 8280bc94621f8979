/*
 * Opens web addresses through Capacitor's Browser plugin, imported once the address has passed;
 * others reject.
 */
import { SystemBrowser, isWebAddress } from './system-browser';

export class DeviceSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are opened');
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
