import { AppVersion } from './app-version';

/** Answers `version`, or fails when it is undefined; counts the lookups. */
export class FakeAppVersion extends AppVersion {
  lookups = 0;

  constructor(public version?: string) {
    super();
  }

  async getVersionNumber(): Promise<string> {
    this.lookups++;
    if (this.version === undefined) throw new Error('no app version');
    return this.version;
  }
}
