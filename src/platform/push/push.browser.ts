import { PushClient } from './push';

/** A browser receives no push messages and has no token. */
export class BrowserPushClient extends PushClient {
  onMessage(): void {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): void {}
}
