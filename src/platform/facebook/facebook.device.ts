import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { Capacitor } from '@capacitor/core';

import { settings, type Settings } from '../../app/config/settings';
import { FacebookClient, type FacebookLoginStatus } from './facebook';

const PLUGIN = 'SocialLogin';

// The Android SDK also wants the app's client token; the build may not define one yet.
const facebookSettings = settings as Settings & { facebookClientToken?: string };

/**
 * Facebook on the phone through the social sign-in plugin. The plugin has no app events, so
 * `logEvent` and `logPurchase` send nothing: measurement needs a Facebook app-events plugin
 * that this build does not ship.
 */
export class DeviceFacebookClient extends FacebookClient {
  private ready?: Promise<SocialLoginPlugin>;

  private sdk(): Promise<SocialLoginPlugin> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) {
      return Promise.reject(new Error('social sign-in plugin not available'));
    }
    const appId = facebookSettings.facebookAppId;
    if (!appId) return Promise.reject(new Error('Facebook is not configured'));
    if (!this.ready) {
      this.ready = import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
        // Initialising adds Facebook beside any provider the other sign-in buttons set up.
        await SocialLogin.initialize({
          facebook: { appId, clientToken: facebookSettings.facebookClientToken || undefined },
        });
        return SocialLogin;
      });
      // A failed start may be retried by the next call.
      this.ready.catch(() => (this.ready = undefined));
    }
    return this.ready;
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    const sdk = await this.sdk();
    const { isLoggedIn } = await sdk.isLoggedIn({ provider: 'facebook' });
    if (!isLoggedIn) return { status: 'unknown' };
    const { accessToken } = await sdk.getAuthorizationCode({ provider: 'facebook' });
    const { profile } = await sdk.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['id'] },
    });
    if (!accessToken || !profile.id) return { status: 'unknown' };
    return {
      status: 'connected',
      authResponse: { userID: profile.id, accessToken, session_key: true },
    };
  }

  async login(permissions: string[]): Promise<FacebookLoginStatus> {
    const sdk = await this.sdk();
    const { result } = await sdk.login({ provider: 'facebook', options: { permissions } });
    const token = result.accessToken?.token;
    const userID = result.accessToken?.userId ?? result.profile?.userID;
    if (!token || !userID) throw new Error('Facebook login gave no access token');
    return { status: 'connected', authResponse: { userID, accessToken: token } };
  }

  async api(path: string, _permissions?: string[]): Promise<Record<string, unknown>> {
    // Only "/<user id>?fields=…" is used: the plugin serves the signed-in user's profile.
    const query = path.split('?')[1] ?? '';
    const fields = (new URLSearchParams(query).get('fields') ?? 'id')
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    const sdk = await this.sdk();
    const { profile } = await sdk.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields },
    });
    return profile;
  }

  async logout(): Promise<void> {
    await (await this.sdk()).logout({ provider: 'facebook' });
  }

  async logEvent(_name: string, _params: Record<string, unknown>): Promise<void> {}

  async logPurchase(_amount: number, _currency: string): Promise<void> {}
}
