/*
 * Test double for the three sign-in providers. Each login, status or profile call goes through
 * `answer`, which records it and then plays back the matching public field; the logouts are
 * recorded and succeed. The fields are read at call time, so a test can change them between calls.
 */
import {
  SocialLoginClient,
  type AppleAnswer,
  type AppleScope,
  type FacebookAuth,
  type FacebookProfile,
  type GoogleAnswer,
} from './social-login';

/**
 * A plain value resolves, an `Error` rejects, and a function is run on each call, so a test can
 * hand back a promise it settles later.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/** Test double: answers what the test set, records every call. */
export class FakeSocialLoginClient extends SocialLoginClient {
  readonly calls: { name: string; args: unknown[] }[] = [];
  facebookStatus: Answer<FacebookAuth> = { status: 'unknown' };
  facebookLoginAnswer: Answer<FacebookAuth> = {
    status: 'connected',
    authResponse: { userID: 'fb-1', accessToken: 'fb-token' },
  };
  facebookProfile: Answer<FacebookProfile> = { id: 'fb-1', first_name: 'Ada', last_name: 'Neri' };
  google: Answer<GoogleAnswer> = { userId: 'g-1', accessToken: 'g-token' };
  apple: Answer<AppleAnswer> = { user: 'a-1', identityToken: 'a-token' };

  facebookLoginStatus(): Promise<FacebookAuth> {
    return this.answer('facebookLoginStatus', [], this.facebookStatus);
  }

  facebookLogin(permissions: string[]): Promise<FacebookAuth> {
    return this.answer('facebookLogin', [permissions], this.facebookLoginAnswer);
  }

  facebookApi(path: string, permissions: string[]): Promise<FacebookProfile> {
    return this.answer('facebookApi', [path, permissions], this.facebookProfile);
  }

  async facebookLogout(): Promise<void> {
    this.calls.push({ name: 'facebookLogout', args: [] });
  }

  googleLogin(webClientId: string): Promise<GoogleAnswer> {
    return this.answer('googleLogin', [webClientId], this.google);
  }

  async googleLogout(): Promise<void> {
    this.calls.push({ name: 'googleLogout', args: [] });
  }

  appleSignIn(scopes: AppleScope[]): Promise<AppleAnswer> {
    return this.answer('appleSignIn', [scopes], this.apple);
  }

  /**
   * Matches the exact method name; a misspelt one simply counts 0.
   */
  called(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  private answer<T>(name: string, args: unknown[], answer: Answer<T>): Promise<T> {
    // Recorded before the answer is chosen, so calls that fail are counted as well.
    this.calls.push({ name, args });
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') return (answer as () => Promise<T>)();
    return Promise.resolve(answer);
  }
}
