/** A page of the service's web site: the base address (a setting) and the page's path. */
export function websitePage(base: string, path: '/tos' | '/privacy' | '/faq'): string {
  return base.replace(/\/+$/, '') + path;
}

/** Opens a page of the web site; a failure (no browser, a bad setting) is only logged. */
export async function openWebsitePage(
  browser: { open(url: string): Promise<void> },
  base: string,
  path: '/tos' | '/privacy' | '/faq',
): Promise<void> {
  try {
    await browser.open(websitePage(base, path));
  } catch (error) {
    console.warn('opening the web site failed', error);
  }
}
