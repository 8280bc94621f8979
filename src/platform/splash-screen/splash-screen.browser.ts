import { SplashScreenControl } from './splash-screen';

/** A browser shows no launch image. */
export class BrowserSplashScreenControl extends SplashScreenControl {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
}
