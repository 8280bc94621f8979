/*
 * Checks the review addresses of both stores, the ids that give none, and that the browser
 * launcher then leaves the window alone.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserStoreReviewLauncher } from './store-review-launcher.browser';
import { reviewPageUrl } from './store-review-launcher';

describe('reviewPageUrl', () => {
  // The Play address already has its `?id=` query, so the review flag joins with `&`; the App
  // Store address has none and starts one with `?`.
  it.each([
    [
      { platform: 'ios', id: '1234567890' },
      'https://apps.apple.com/app/id1234567890?action=write-review',
    ],
    [
      { platform: 'android', id: 'it.solvea.app' },
      'https://play.google.com/store/apps/details?id=it.solvea.app&showAllReviews=true',
    ],
  ] as const)('builds the review page of %o', (target, url) => {
    expect(reviewPageUrl(target)).toBe(url);
  });

  it.each([
    { platform: 'ios', id: '' },
    { platform: 'ios', id: '123?x=1' },
    { platform: 'android', id: '' },
    { platform: 'android', id: 'it.solvea.app&x=1' },
    { platform: 'android', id: 'javascript:alert(1)' },
  ] as const)('refuses %o', (target) => {
    expect(reviewPageUrl(target)).toBeUndefined();
  });

  it('the browser opens nothing for an id that is not set', async () => {
    // Passed in place of the real window, so the test can see whether a tab was asked for.
    const win = { open: vi.fn() };
    // The launcher warns about the missing id; this keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = new BrowserStoreReviewLauncher(win);
    await expect(launcher.open({ platform: 'ios', id: '' })).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });
});
