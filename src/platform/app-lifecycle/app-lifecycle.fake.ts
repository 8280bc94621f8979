/*
 * Keeps the handlers it is given in public fields, so a test can fire them by hand, and counts
 * exits instead of closing anything.
 */
import { AppLifecycle, type PlatformName } from './app-lifecycle';

export class FakeAppLifecycle extends AppLifecycle {
  readonly onDevice: boolean;
  /**
   * A single slot: a later handler replaces the earlier one, while pause and resume handlers add
   * up.
   */
  backButton?: () => void;
  readonly pauseHandlers: (() => void)[] = [];
  readonly resumeHandlers: (() => void)[] = [];
  exits = 0;
  /** Set to make `ready` reject. */
  readyError?: unknown;

  constructor(readonly platform: PlatformName = 'android') {
    super();
    this.onDevice = platform !== 'web';
  }

  async ready(): Promise<void> {
    if (this.readyError !== undefined) throw this.readyError;
  }

  onBackButton(handler: () => void): void {
    this.backButton = handler;
  }

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
