import {
  DOCUMENT,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Options of the screen framework, with its Angular-only switches. */
export type ScreenFrameworkConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen framework without its router integration and without eagerly created dialog
 * controllers: the app navigates with its own stacks, and dialogs load with the first one
 * (see overlays/lazy-overlays.ts). This keeps the router and the dialog elements out of the
 * bundle that starts the app.
 */
export function provideScreenFramework(config: ScreenFrameworkConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-element build has no hydration step that would reveal the elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
