import { settings } from '../../app/config/settings';
import { crashReporterOptions } from './crash-hooks';
import { SdkCrashReporter, type CrashSdk } from './crash-reporter.sdk';

/** The phone SDK (native crashes too) beside the browser SDK that the web view runs. */
export class DeviceCrashReporter extends SdkCrashReporter {
  constructor(dsn: string = settings.sentryDsn) {
    super(dsn);
  }

  protected async load(dsn: string): Promise<CrashSdk> {
    const [capacitor, angular] = await Promise.all([
      import('@sentry/capacitor'),
      import('@sentry/angular'),
    ]);
    capacitor.init(crashReporterOptions(dsn), angular.init);
    return capacitor;
  }
}
