/** The installed app's version as the store knows it, e.g. "3.0.0". */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}
