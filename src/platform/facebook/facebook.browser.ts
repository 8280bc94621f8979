import { FacebookClient, type FacebookLoginStatus } from './facebook';

/** A desktop browser has no Facebook session: the vendor's web SDK is never loaded. */
export class BrowserFacebookClient extends FacebookClient {
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    return { status: 'unknown' };
  }

  async login(_permissions: string[]): Promise<FacebookLoginStatus> {
    throw new Error('Facebook login is not available in a browser');
  }

  async api(_path: string, _permissions?: string[]): Promise<Record<string, unknown>> {
    throw new Error('Facebook profile is not available in a browser');
  }

  async logout(): Promise<void> {}
  async logEvent(_name: string, _params: Record<string, unknown>): Promise<void> {}
  async logPurchase(_amount: number, _currency: string): Promise<void> {}
}
