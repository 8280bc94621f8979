/*
 * Hides the native launch image, loading the splash-screen plugin on the call.
 */
import { SplashScreenControl } from './splash-screen';

export class DeviceSplashScreenControl extends SplashScreenControl {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
