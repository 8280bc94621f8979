/*
 * Turns an SDK that loads asynchronously into one that can be called at once. `start` stores a
 * single promise and each capture chains its send onto it, so early calls go out in order once the
 * load resolves. A missing endpoint or a failed load settles it to undefined, and sends then do
 * nothing.
 */
import { redactSecrets } from '../../shared/redact';
import { CrashReporter, type CrashLevel } from './crash-reporter';

/** What both SDK builds offer once started. */
export interface CrashSdk {
  captureException(error: unknown): unknown;
  captureMessage(text: string, level: CrashLevel): unknown;
}

/** Shared by the browser and phone reporters: start once, keep early calls until ready. */
export abstract class SdkCrashReporter extends CrashReporter {
  /**
   * Unset until `start` runs; captures made before that find no promise and are dropped.
   */
  private ready?: Promise<CrashSdk | undefined>;

  constructor(protected readonly dsn: string) {
    super();
  }

  protected abstract load(dsn: string): Promise<CrashSdk>;

  start(): Promise<void> {
    // `??=` also keeps a failed outcome, so a load that rejected is not tried again.
    this.ready ??= this.dsn
      ? this.load(this.dsn).catch((error: unknown) => {
          console.log('crash reporter not started:', redactSecrets(error));
          return undefined;
        })
      : Promise.resolve(undefined);
    return this.ready.then(() => undefined);
  }

  captureException(error: unknown): void {
    this.whenReady((sdk) => sdk.captureException(error));
  }

  captureMessage(text: string, level: CrashLevel): void {
    this.whenReady((sdk) => sdk.captureMessage(redactSecrets(text), level));
  }

  private whenReady(send: (sdk: CrashSdk) => unknown): void {
    this.ready
      ?.then((sdk) => {
        if (sdk) send(sdk);
      })
      .catch((error: unknown) => console.log('crash report failed:', redactSecrets(error)));
  }
}
