import { DeepLinkClient, type CommerceEvent, type DeepLinkReport } from './deeplinks';

export type DeepLinkCall = [operation: string, ...args: unknown[]];

/** Records calls; `report` plays a session report to the handler of the last start. */
export class FakeDeepLinkClient extends DeepLinkClient {
  readonly calls: DeepLinkCall[] = [];
  private handler?: (report: DeepLinkReport) => void;
  /** Reports replayed on every start, as the session does on each resume. */
  latest?: DeepLinkReport;

  async startSession(onReport: (report: DeepLinkReport) => void): Promise<void> {
    this.calls.push(['startSession']);
    this.handler = onReport;
    if (this.latest) onReport(this.latest);
  }

  report(report: DeepLinkReport): void {
    this.handler?.(report);
  }

  async setIdentity(userId: string): Promise<unknown> {
    this.calls.push(['setIdentity', userId]);
    return {};
  }

  async sendCommerceEvent(event: CommerceEvent): Promise<unknown> {
    this.calls.push(['sendCommerceEvent', event]);
    return {};
  }
}
