/*
 * Assembles the providers the application starts with, around a store that the caller has already
 * loaded and a crash reporter it may leave out.
 */
import { ApplicationConfig, ErrorHandler } from '@angular/core';

import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { PersistentStore } from '../services/storage/persistent-store';
import { platformProviders } from './platform-providers';
import { serviceProviders } from './service-providers';
import { uiProviders } from './ui-providers';
import { AppErrorHandler } from './app-error-handler';
import { provideScreenFramework } from './ionic-core';

export function createAppConfig(
  store: PersistentStore,
  crashReporter?: CrashReporter,
): ApplicationConfig {
  // When a token is provided twice Angular uses the later entry, so the order matters: the spread
  // lists at the end would override the store, reporter or error handler given above them.
  return {
    providers: [
      provideScreenFramework({
        useSetInputAPI: true,
        scrollPadding: false,
        scrollAssist: false,
        statusTap: true,
        // The app root's back-button rule replaces the framework's own handling.
        hardwareBackButton: false,
      }),
      { provide: PersistentStore, useValue: store },
      ...(crashReporter ? [{ provide: CrashReporter, useValue: crashReporter }] : []),
      { provide: ErrorHandler, useClass: AppErrorHandler },
      ...platformProviders(),
      ...uiProviders,
      ...serviceProviders,
    ],
  };
}
