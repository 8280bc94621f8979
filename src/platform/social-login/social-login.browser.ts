import {
  SocialLoginClient,
  type AppleAnswer,
  type FacebookAuth,
  type FacebookProfile,
  type GoogleAnswer,
} from './social-login';

/**
 * Desktop browsers get no social sign-in: the vendors' web SDKs would be fetched from their
 * hosts at run time. Every login rejects, so the buttons show their failure alert.
 */
export class BrowserSocialLoginClient extends SocialLoginClient {
  async facebookLoginStatus(): Promise<FacebookAuth> {
    // Not logged in, so the button goes on to the login, which then fails visibly.
    return { status: 'unknown' };
  }

  facebookLogin(): Promise<FacebookAuth> {
    return unavailable('Facebook');
  }

  facebookApi(): Promise<FacebookProfile> {
    return unavailable('Facebook');
  }

  async facebookLogout(): Promise<void> {
    // Nobody can be logged in here.
  }

  googleLogin(): Promise<GoogleAnswer> {
    return unavailable('Google');
  }

  async googleLogout(): Promise<void> {
    // Nobody can be logged in here.
  }

  appleSignIn(): Promise<AppleAnswer> {
    return unavailable('Apple');
  }
}

function unavailable(provider: string): Promise<never> {
  return Promise.reject(new Error(`${provider} sign-in is only available in the phone app`));
}
