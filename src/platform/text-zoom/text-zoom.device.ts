/*
 * Sets the web view's text zoom to 1, importing Capacitor's plugin when called.
 */
import { TextZoomControl } from './text-zoom';

export class DeviceTextZoomControl extends TextZoomControl {
  readonly available = true;

  async stopFollowingSystem(): Promise<void> {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  }
}
