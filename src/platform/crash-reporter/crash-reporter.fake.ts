/*
 * Keeps each captured error or message in an array in call order, whether or not `start` has run,
 * so a test can read back what was handed over.
 */
import { CrashReporter, type CrashLevel } from './crash-reporter';

/** Records what would be reported, for tests. */
export class FakeCrashReporter extends CrashReporter {
  started = false;
  readonly exceptions: unknown[] = [];
  readonly messages: { text: string; level: CrashLevel }[] = [];

  async start(): Promise<void> {
    this.started = true;
  }

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }

  captureMessage(text: string, level: CrashLevel): void {
    this.messages.push({ text, level });
  }
}
