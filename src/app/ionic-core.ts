import {
  DOCUMENT,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
// Straight from their own files, not through the package's index: the index re-exports the
// router integration and the form bindings, which would then ride in the start-up bundle.
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { nextTask } from './next-task';

/** Options of the screen framework, with its Angular-only switches. */
export type ScreenFrameworkConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen framework without its router integration and without eagerly created dialog
 * controllers: the app navigates with its own stacks, and dialogs load with the first one
 * (see overlays/lazy-overlays.ts). This keeps the router and the dialog elements out of the
 * bundle that starts the app.
 */
export { AngularDelegate };

export function provideScreenFramework(config: ScreenFrameworkConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-element build has no hydration step that would reveal the elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // The root is built in the next task.
      return nextTask();
    }),
  ]);
}
