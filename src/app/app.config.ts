import {
  ApplicationConfig,
  ErrorHandler,
  isDevMode,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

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
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideScreenFramework({
        useSetInputAPI: true,
        scrollPadding: false,
        scrollAssist: false,
        statusTap: true,
        // The app root's back-button rule replaces the framework's own handling.
        hardwareBackButton: false,
      }),
      // The web build keeps its own files for offline starts; the phone app has them packaged.
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode() && !Capacitor.isNativePlatform(),
        registrationStrategy: 'registerWhenStable:30000',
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
