/** The part of a login answer that identifies the user to the backend. */
export interface FacebookAuthResponse {
  userID: string;
  accessToken: string;
  /** Present when the user was already logged in on this phone. */
  session_key?: boolean;
}

export interface FacebookLoginStatus {
  status: 'connected' | 'unknown';
  authResponse?: FacebookAuthResponse;
}

/** The Facebook vendor client: login for the sign-in button, app events for measurement. */
export abstract class FacebookClient {
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  abstract login(permissions: string[]): Promise<FacebookLoginStatus>;
  /** A Graph request such as "/123?fields=id,first_name"; only the user's own profile is served. */
  abstract api(path: string, permissions?: string[]): Promise<Record<string, unknown>>;
  abstract logout(): Promise<void>;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  abstract logPurchase(amount: number, currency: string): Promise<void>;
}
