import type { Provider } from '@angular/core';

/** Browser or device implementations of the platform facilities. */
export function platformProviders(): Provider[] {
  return [
    // platform facilities: one line each
  ];
}
