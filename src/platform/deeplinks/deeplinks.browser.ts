import { DeepLinkClient, type CommerceEvent, type DeepLinkReport } from './deeplinks';

/** A desktop browser is never opened by an app link: no session, nothing sent. */
export class BrowserDeepLinkClient extends DeepLinkClient {
  async startSession(_onReport: (report: DeepLinkReport) => void): Promise<void> {}
  async setIdentity(_userId: string): Promise<unknown> {
    return undefined;
  }
  async sendCommerceEvent(_event: CommerceEvent): Promise<unknown> {
    return undefined;
  }
}
