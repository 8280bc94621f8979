/*
 * Runs the browser opener against a fake window and checks both outcomes: a web address reaches
 * `open` with its protecting features, anything else rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserSystemBrowser } from './system-browser.browser';

describe('BrowserSystemBrowser', () => {
  it('opens web addresses in a new window without a handle on the app', async () => {
    const win = { open: vi.fn() };
    await new BrowserSystemBrowser(win).open('https://www.solvea.example/privacy');
    expect(win.open).toHaveBeenCalledWith(
      'https://www.solvea.example/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The first two parse as URLs with a refused protocol; the third fails to parse.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %s', async (url) => {
    const win = { open: vi.fn() };
    await expect(new BrowserSystemBrowser(win).open(url)).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
  });
});
