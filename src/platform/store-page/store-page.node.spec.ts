/*
 * Checks the store address built for valid ids and that malformed ones give undefined.
 */
import { describe, expect, it } from 'vitest';

import { storePageUrl } from './store-page';

describe('storePageUrl', () => {
  it.each([
    [{ platform: 'ios', id: '1234567890' }, 'https://apps.apple.com/app/id1234567890'],
    [
      { platform: 'android', id: 'it.solvea.app' },
      'https://play.google.com/store/apps/details?id=it.solvea.app',
    ],
  ] as const)('builds the page of %o', (target, url) => {
    expect(storePageUrl(target)).toBe(url);
  });

  // An iOS id must be digits only. An Android one needs at least two dotted parts, so `solvea`
  // fails, and `&` or `:` is not allowed in it.
  it.each([
    { platform: 'ios', id: '' },
    { platform: 'ios', id: 'it.solvea.app' },
    { platform: 'android', id: '' },
    { platform: 'android', id: 'solvea' },
    { platform: 'android', id: 'it.solvea.app&x=1' },
    { platform: 'android', id: 'javascript:alert(1)' },
  ] as const)('refuses %o', (target) => {
    expect(storePageUrl(target)).toBeUndefined();
  });
});
