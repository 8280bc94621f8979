/** The launch image shown until the app is ready. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}
