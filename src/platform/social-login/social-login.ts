/** A Facebook login state: the status answer and the login answer have this form. */
export interface FacebookAuth {
  status: string;
  authResponse?: {
    userID: string;
    accessToken: string;
    /** Present when the user is already logged in to Facebook on this device. */
    session_key?: string | boolean;
  };
}

/** The fields of a Facebook profile that the app reads. */
export interface FacebookProfile {
  id: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  locale?: string;
  picture?: { data?: { url?: string } };
}

export interface GoogleAnswer {
  userId: string;
  accessToken: string;
  givenName?: string | null;
  familyName?: string | null;
  email?: string | null;
  imageUrl?: string | null;
}

export interface AppleAnswer {
  user: string;
  identityToken: string;
  /** Absent when Apple sent no name (it does so only on the first sign-in). */
  fullName?: { givenName?: string | null; familyName?: string | null };
  email?: string | null;
}

export type AppleScope = 'fullName' | 'email';

/** The Facebook, Google and Apple sign-in clients. */
export abstract class SocialLoginClient {
  abstract facebookLoginStatus(): Promise<FacebookAuth>;
  abstract facebookLogin(permissions: string[]): Promise<FacebookAuth>;
  /** A Graph request for `path`, e.g. "/123?fields=id,name". */
  abstract facebookApi(path: string, permissions: string[]): Promise<FacebookProfile>;
  abstract facebookLogout(): Promise<void>;
  abstract googleLogin(webClientId: string): Promise<GoogleAnswer>;
  abstract googleLogout(): Promise<void>;
  abstract appleSignIn(scopes: AppleScope[]): Promise<AppleAnswer>;
}
