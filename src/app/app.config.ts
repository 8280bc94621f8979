import {
  ApplicationConfig,
  ErrorHandler,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

import { PersistentStore } from '../services/storage/persistent-store';
import { platformProviders } from './platform-providers';
import { serviceProviders } from './service-providers';
import { uiProviders } from './ui-providers';
import { AppErrorHandler } from './app-error-handler';

export function createAppConfig(store: PersistentStore): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonicAngular({
        useSetInputAPI: true,
        scrollPadding: false,
        scrollAssist: false,
        statusTap: true,
      }),
      { provide: PersistentStore, useValue: store },
      { provide: ErrorHandler, useClass: AppErrorHandler },
      ...platformProviders(),
      ...uiProviders,
      ...serviceProviders,
    ],
  };
}
