/*
 * Counts the `hide` calls so a test can check them.
 */
import { SplashScreenControl } from './splash-screen';

export class FakeSplashScreenControl extends SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
