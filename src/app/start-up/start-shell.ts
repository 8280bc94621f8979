/** The static cover index.html paints until the first screen is known. */
export const START_SHELL_ID = 'start-shell';

/**
 * Settles once the static cover is gone (at once when there is none): what it covers, such as
 * the loading veil of a signed-in start, is not seen until then.
 */
export function startShellGone(doc: Document): Promise<void> {
  const shell = doc.getElementById(START_SHELL_ID);
  if (!shell?.parentNode) return Promise.resolve();
  const parent = shell.parentNode;
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (shell.isConnected) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(parent, { childList: true });
  });
}
