import { AppVersion } from './app-version';

/**
 * A desktop browser has no installed version, so the lookup fails unless the build hands
 * one in (for instance the package version of a demo build).
 */
export class BrowserAppVersion extends AppVersion {
  constructor(private readonly version?: string) {
    super();
  }

  async getVersionNumber(): Promise<string> {
    if (!this.version) throw new Error('app version not available in a browser');
    return this.version;
  }
}
