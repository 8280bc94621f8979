import { ErrorHandler, Injectable } from '@angular/core';

import { redactSecrets } from '../services/diagnostics/redact';

/** Uncaught errors: logged without secrets; the crash reporter is wired at start-up. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(redactSecrets(error instanceof Error ? error.message : error));
  }
}
