/** A push message's data fields, as the backend sent them. */
export type PushData = Record<string, unknown>;

/** The push-message client: incoming messages, the device's token and its refreshes. */
export abstract class PushClient {
  /** Messages received in the foreground and those the user opened from the system tray. */
  abstract onMessage(handler: (data: PushData) => void): void;
  /** The device's token, or null when push is not available or not allowed. */
  abstract getToken(): Promise<string | null>;
  abstract onTokenRefresh(handler: (token: string) => void): void;
}
