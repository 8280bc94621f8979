import type { Provider } from '@angular/core';

import { Events } from '../services/events';
import { RunStore } from '../services/storage/run-store';

/** Every shared service, created once for the whole run. */
export const serviceProviders: Provider[] = [
  { provide: Events, useFactory: () => new Events() },
  { provide: RunStore, useFactory: () => new RunStore() },
  // services: one entry each
];
