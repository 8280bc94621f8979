/**
 * One tap, one effect. An action runs at most once at a time per key (one key a control);
 * taps that arrive while it runs are ignored, and the key is free again once the action has
 * settled, with success or with a failure. An opener's action lasts until its page or dialog
 * is shown, a request's until its answer is handled.
 */
export class TapGuard {
  private readonly running = new Set<string>();

  /** `report` receives what a tapped action fails with. */
  constructor(private readonly report: (error: unknown) => void = () => undefined) {}

  /** A guard for a screen's controls, which logs a failed action under the screen's name. */
  static logging(owner: string): TapGuard {
    return new TapGuard((error) => console.error(owner, error));
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless the same key's action is still running; the result is the action's,
   * or undefined for an ignored tap. A failure is passed on after the key is released.
   */
  run<T>(key: string, action: () => T | PromiseLike<T>): Promise<T | undefined> {
    if (this.running.has(key)) return Promise.resolve(undefined);
    // Taken before anything is awaited, so the second of two quick taps finds it taken.
    this.running.add(key);
    let settled: Promise<T>;
    try {
      settled = Promise.resolve(action());
    } catch (error) {
      settled = Promise.reject(error);
    }
    return settled.finally(() => this.running.delete(key));
  }

  /** For a control's handler: as `run`, with a failure reported instead of returned. */
  tap(key: string, action: () => unknown): void {
    this.run(key, action).catch(this.report);
  }
}
