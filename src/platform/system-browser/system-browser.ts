/** Opens an address outside the app, in the system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** Only web addresses leave the app: no script, file or app-scheme links. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
