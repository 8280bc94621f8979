import type { SocialLoginClient, FacebookAuth } from '../../platform/social-login/social-login';
import { publishRemoteLog } from '../diagnostics/remote-log';
import type { Events } from '../events';
import type {
  Alerts,
  Endpoints,
  KeyValueReader,
  Loader,
  PushTokenSource,
  Requester,
  SignedInUser,
  TextLookup,
} from './collaborators';
import { SignInCompletion, isUserRecord } from './sign-in-completion';
import {
  appleBody,
  deviceContext,
  facebookBody,
  facebookProfilePath,
  googleBody,
  type Body,
  type DeviceContext,
} from './signup-bodies';

export interface SocialSignInDeps {
  client: SocialLoginClient;
  requests: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: Alerts;
  user: SignedInUser;
  completion: SignInCompletion;
  events: Events;
  runStore: KeyValueReader;
  texts: TextLookup;
  pushTokens?: PushTokenSource | null;
  /** The device's platform name; none in a desktop browser. */
  platform?: string | null;
  /** Called once per completed sign-in, after the terms check. */
  onSignedIn: () => void;
}

/** The common half of the three buttons: the backend sign-in with the provider's identity. */
abstract class SocialSignIn {
  /** From a tap until the vendor client's first answer; taps meanwhile are ignored. */
  clicked = false;

  constructor(protected readonly deps: SocialSignInDeps) {}

  /** The backend sign-in, POST "login"; `markProvider` sets the provider's flag on success. */
  async doLogin(fields: Body, markProvider: () => void): Promise<void> {
    const { loading, alerts, requests, urls, completion } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requests.doRequest(
        { url: urls.url('login'), type: 'post', data: fields },
        false,
      );
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    if (!isUserRecord(answer)) {
      loading.hideLoading();
      alerts.handleErrors();
      return;
    }
    markProvider();
    await completion.complete(answer);
    // The overlay stays up: the login screen decides where the user goes.
    this.deps.onSignedIn();
  }

  /**
   * One tap of a button whose vendor client answers with the identity itself: that answer
   * becomes the backend sign-in; a failure is logged and shown with `failText`.
   */
  protected async signInWith<T>(attempt: {
    vendor: string;
    failText: () => string;
    ask: () => Promise<T>;
    body: (answer: T, device: DeviceContext) => Body;
    markProvider: () => void;
  }): Promise<void> {
    if (this.clicked) return;
    this.clicked = true;
    // The platform name is fixed when the button is made.
    const device = this.device();
    let answer: T;
    try {
      answer = await attempt.ask();
    } catch (error) {
      this.clicked = false;
      this.fail(`${attempt.vendor} login(): ${asJson(error)}`, attempt.failText());
      return;
    }
    this.clicked = false;
    await this.doLogin(attempt.body(answer, device), attempt.markProvider);
  }

  protected device(): DeviceContext {
    const { runStore, pushTokens, platform } = this.deps;
    return deviceContext(runStore, pushTokens?.getFCMRegKey(), platform);
  }

  protected fail(logMessage: string, text: string): void {
    publishRemoteLog(this.deps.events, logMessage, 'error');
    this.deps.alerts.showAlert(
      String(this.deps.texts.getText('errorText') ?? ''),
      text,
      undefined,
      'alert',
    );
  }

  protected text(key: string): string {
    return String(this.deps.texts.getText(key) ?? '');
  }
}

export class FacebookSignIn extends SocialSignIn {
  async loginFb(): Promise<void> {
    if (this.clicked) return;
    this.clicked = true;
    let status: unknown;
    try {
      status = await this.deps.client.facebookLoginStatus();
    } catch {
      // The attempt ends without a message.
      return;
    } finally {
      this.clicked = false;
    }
    if (typeof status !== 'object' || status === null) {
      this.fail(`facebook getLoginStatus(): ${asJson(status)}`, this.text('facebookLoginFailed'));
      return;
    }

    let auth = status as FacebookAuth;
    if (auth.status === 'unknown' || !auth.authResponse?.session_key) {
      try {
        auth = await this.deps.client.facebookLogin(['public_profile']);
        if (!auth?.authResponse?.userID) throw new Error('login answered without a user');
      } catch (error) {
        this.fail(`facebook login(): ${asJson(error)}`, this.text('facebookLoginFailed'));
        return;
      }
    }
    await this.getUserDetails(auth);
  }

  /** The profile, then the backend sign-in. */
  async getUserDetails(auth: FacebookAuth): Promise<void> {
    const userID = auth.authResponse?.userID ?? '';
    let profile;
    try {
      profile = await this.deps.client.facebookApi(facebookProfilePath(userID), []);
    } catch (error) {
      this.fail(`facebook getUserDetails(): ${messageOf(error)}`, this.text('facebookLoginFailed'));
      return;
    }
    await this.doLogin(facebookBody(profile, auth, this.device()), () =>
      this.deps.user.setFacebookUser(true),
    );
  }
}

export class GoogleSignIn extends SocialSignIn {
  constructor(
    deps: SocialSignInDeps,
    private readonly webClientId: string,
  ) {
    super(deps);
  }

  loginGoogle(): Promise<void> {
    return this.signInWith({
      vendor: 'google',
      failText: () => this.text('googleLoginFailed'),
      ask: async () => {
        const answer = await this.deps.client.googleLogin(this.webClientId);
        // Only an access token may go out under that name; an ID token is not one.
        if (!answer?.accessToken) throw new Error('Google answered without an access token');
        return answer;
      },
      body: googleBody,
      markProvider: () => this.deps.user.setGoogleUser(true),
    });
  }
}

export const APPLE_LOGIN_FAILED = 'Login con Apple fallito, riprova!';

export class AppleSignIn extends SocialSignIn {
  constructor(
    deps: SocialSignInDeps,
    private readonly relayDomain: string,
  ) {
    super(deps);
  }

  loginApple(): Promise<void> {
    return this.signInWith({
      vendor: 'apple',
      failText: () => APPLE_LOGIN_FAILED,
      ask: () => this.deps.client.appleSignIn(['fullName', 'email']),
      body: (answer, device) => appleBody(answer, this.relayDomain, device),
      markProvider: () => this.deps.user.setAppleUser(true),
    });
  }
}

/** An error as JSON text; an `Error` keeps its name and message, which JSON would drop. */
export function asJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      return JSON.stringify({ ...error, name: error.name, message: error.message });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
