/** The link session's record of the link that opened the app; fields as the vendor sends them. */
export interface DeepLinkReport {
  '+clicked_branch_link'?: unknown;
  '~referring_link'?: unknown;
  '+click_timestamp'?: unknown;
  action?: unknown;
  id?: unknown;
  source?: unknown;
  [field: string]: unknown;
}

export interface CommerceEvent {
  revenue: number;
  /** The vendor's code of the currency (49 is the euro). */
  currency: number;
  transactionID: string;
}

/** The deep-link vendor's client. */
export abstract class DeepLinkClient {
  /** Starts (or resumes) the link session; `onReport` gets each report it makes. */
  abstract startSession(onReport: (report: DeepLinkReport) => void): Promise<void>;
  abstract setIdentity(userId: string): Promise<unknown>;
  abstract sendCommerceEvent(event: CommerceEvent): Promise<unknown>;
}
