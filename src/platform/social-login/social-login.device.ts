import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';

import {
  SocialLoginClient,
  type AppleAnswer,
  type AppleScope,
  type FacebookAuth,
  type FacebookProfile,
  type GoogleAnswer,
} from './social-login';

export interface SocialLoginIds {
  facebookAppId: string;
  googleClientIds: { web: string; ios: string; android: string };
  appleClientId: string;
}

/** The phone's sign-in clients, over the native social-login plugin. */
export class DeviceSocialLoginClient extends SocialLoginClient {
  private plugin?: Promise<SocialLoginPlugin>;

  constructor(private readonly ids: SocialLoginIds) {
    super();
  }

  async facebookLoginStatus(): Promise<FacebookAuth> {
    const login = await this.client();
    const { isLoggedIn } = await login.isLoggedIn({ provider: 'facebook' });
    if (!isLoggedIn) return { status: 'unknown' };
    const code = await login.getAuthorizationCode({ provider: 'facebook' });
    const me = await login.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['id'] },
    });
    return {
      status: 'connected',
      authResponse: {
        userID: String(me.profile.id ?? ''),
        accessToken: code.accessToken ?? '',
        // The native session stands for the web SDK's session key.
        session_key: true,
      },
    };
  }

  async facebookLogin(permissions: string[]): Promise<FacebookAuth> {
    const { result } = await (
      await this.client()
    ).login({ provider: 'facebook', options: { permissions } });
    return {
      status: 'connected',
      authResponse: {
        userID: result.accessToken?.userId ?? result.profile.userID,
        accessToken: result.accessToken?.token ?? '',
      },
    };
  }

  async facebookApi(path: string): Promise<FacebookProfile> {
    // The plugin asks for the logged-in user's profile; only the field list is ours to give.
    const fields = new URLSearchParams(path.split('?')[1] ?? '').get('fields');
    const { profile } = await (
      await this.client()
    ).providerSpecificCall({
      call: 'facebook#getProfile',
      options: fields ? { fields: fields.split(',') } : {},
    });
    return {
      id: String(profile.id ?? ''),
      name: profile.name ?? undefined,
      first_name: profile.first_name ?? undefined,
      last_name: profile.last_name ?? undefined,
      locale: typeof profile['locale'] === 'string' ? profile['locale'] : undefined,
      picture: profile.picture?.data?.url ? { data: { url: profile.picture.data.url } } : undefined,
    };
  }

  async facebookLogout(): Promise<void> {
    await (await this.client()).logout({ provider: 'facebook' });
  }

  async googleLogin(): Promise<GoogleAnswer> {
    // The web client id was given to the plugin when it was set up.
    const { result } = await (
      await this.client()
    ).login({
      provider: 'google',
      // Asking for the scopes is what makes the plugin hand back an access token.
      options: { scopes: ['profile', 'email'], forceRefreshToken: true },
    });
    if (result.responseType !== 'online') throw new Error('Google answered without a profile');
    return {
      userId: result.profile.id ?? '',
      // Never the ID token: the backend reads this as an access token.
      accessToken: result.accessToken?.token ?? '',
      givenName: result.profile.givenName,
      familyName: result.profile.familyName,
      email: result.profile.email,
      imageUrl: result.profile.imageUrl,
    };
  }

  async googleLogout(): Promise<void> {
    await (await this.client()).logout({ provider: 'google' });
  }

  async appleSignIn(scopes: AppleScope[]): Promise<AppleAnswer> {
    const { result } = await (
      await this.client()
    ).login({
      provider: 'apple',
      options: { scopes: scopes.map((scope) => (scope === 'fullName' ? 'name' : 'email')) },
    });
    const { givenName, familyName, email, user } = result.profile;
    return {
      user,
      identityToken: result.idToken ?? '',
      // Apple sends the name only on the first sign-in.
      fullName: givenName !== null || familyName !== null ? { givenName, familyName } : undefined,
      email,
    };
  }

  private client(): Promise<SocialLoginPlugin> {
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize(this.options());
      return SocialLogin;
    });
    // A failed start-up may be retried by the next tap.
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }

  private options(): InitializeOptions {
    const { facebookAppId, googleClientIds, appleClientId } = this.ids;
    const options: InitializeOptions = { apple: appleClientId ? { clientId: appleClientId } : {} };
    if (facebookAppId) options.facebook = { appId: facebookAppId };
    if (googleClientIds.web || googleClientIds.ios) {
      options.google = {
        webClientId: googleClientIds.web || undefined,
        iOSClientId: googleClientIds.ios || undefined,
        iOSServerClientId: googleClientIds.web || undefined,
        mode: 'online',
      };
    }
    return options;
  }
}
