import { ErrorHandler, Injectable, inject } from '@angular/core';

import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { isProductionEnvironment } from '../services/api';
import { redactSecrets } from '../shared/redact';
import { PersistentStore } from '../services/storage/persistent-store';

/** The error the framework wrapped (a rejected promise, a wrapped original), or the error. */
export function unwrapError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const wrapped = error as { rejection?: unknown; ngOriginalError?: unknown };
  return wrapped.rejection ?? wrapped.ngOriginalError ?? error;
}

/** A copy that keeps what a report needs (name, message, stack) without any secret. */
export function reportable(error: unknown): unknown {
  if (!(error instanceof Error)) return redactSecrets(error);
  const copy = new Error(redactSecrets(error.message));
  copy.name = error.name;
  if (error.stack) copy.stack = redactSecrets(error.stack);
  return copy;
}

/**
 * Uncaught errors: written to the console without secrets, and sent to the crash reporter
 * when the app talks to production.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly store = inject(PersistentStore);
  private readonly reporter = inject(CrashReporter, { optional: true });

  override handleError(error: unknown): void {
    const cause = unwrapError(error);
    // The framework's own handling logs the error as it is; ours leaves secrets out.
    console.error('ERROR', redactSecrets(cause instanceof Error ? cause.message : cause));
    try {
      if (this.reporter && isProductionEnvironment(this.store)) {
        this.reporter.captureException(reportable(cause));
      }
    } catch (reportError) {
      console.error('crash report failed:', redactSecrets(reportError));
    }
  }
}
