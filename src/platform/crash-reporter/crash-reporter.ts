export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** The crash-report vendor's client. Off when the build has no reporting endpoint. */
export abstract class CrashReporter {
  /** Started before anything else at load; calls made before it is ready are kept. */
  abstract start(): Promise<void>;
  abstract captureException(error: unknown): void;
  abstract captureMessage(text: string, level: CrashLevel): void;
}
