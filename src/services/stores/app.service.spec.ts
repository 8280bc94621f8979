/*
 * Checks the season test at its edges, with a fixed clock passed in place of the real one, and the
 * environments that lift it.
 */
import { describe, expect, it } from 'vitest';

import { Environments } from '../api';
import { AppService } from './app.service';
import { testUrls } from './store-fakes';

describe('AppService.isAppActive', () => {
  // Date months count from 0, so index 3 is April, which the service turns into 4, its first month
  // in season.
  it.each([
    ['30 April', new Date(2025, 3, 30, 23, 59), undefined, true],
    ['1 April', new Date(2025, 3, 1, 0, 0), undefined, true],
    ['31 October', new Date(2025, 9, 31, 23, 59), undefined, true],
    ['1 November', new Date(2025, 10, 1, 0, 0), undefined, false],
    ['March, production', new Date(2025, 2, 15), Environments.prod, false],
    ['March, test environment', new Date(2025, 2, 15), Environments.test, false],
    ['March, development', new Date(2025, 2, 15), Environments.dev, true],
    ['January, browser development', new Date(2025, 0, 10), Environments.devBrowser, true],
  ])('%s → %s', (_, now, environment, active) => {
    expect(new AppService(testUrls(environment), () => now).isAppActive()).toBe(active);
  });
});
