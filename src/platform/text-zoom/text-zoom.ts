/** The web view's text zoom, which follows the system's preferred text size by default. */
export abstract class TextZoomControl {
  /** False where the control does not exist (a browser). */
  abstract readonly available: boolean;
  /** Keeps the app's own text size whatever the system prefers. */
  abstract stopFollowingSystem(): Promise<void>;
}
