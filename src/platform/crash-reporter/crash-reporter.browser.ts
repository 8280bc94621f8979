import { settings } from '../../app/config/settings';
import { crashReporterOptions } from './crash-hooks';
import { SdkCrashReporter, type CrashSdk } from './crash-reporter.sdk';

/** The browser SDK, loaded only when the build names a reporting endpoint. */
export class BrowserCrashReporter extends SdkCrashReporter {
  constructor(dsn: string = settings.sentryDsn) {
    super(dsn);
  }

  protected async load(dsn: string): Promise<CrashSdk> {
    const sdk = await import('@sentry/angular');
    sdk.init(crashReporterOptions(dsn));
    return sdk;
  }
}
