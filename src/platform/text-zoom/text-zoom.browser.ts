/*
 * Reports no text zoom for browsers; stopping it does nothing.
 */
import { TextZoomControl } from './text-zoom';

export class BrowserTextZoomControl extends TextZoomControl {
  readonly available = false;

  async stopFollowingSystem(): Promise<void> {}
}
