import { FacebookClient, type FacebookLoginStatus } from './facebook';

export type FacebookCall = [operation: string, ...args: unknown[]];

/** Records every call, for tests; answers are settable. */
export class FakeFacebookClient extends FacebookClient {
  readonly calls: FacebookCall[] = [];
  status: FacebookLoginStatus = { status: 'unknown' };
  loginAnswer: FacebookLoginStatus = {
    status: 'connected',
    authResponse: { userID: '10', accessToken: 'fb-token' },
  };
  profile: Record<string, unknown> = { id: '10', first_name: 'Mario', last_name: 'Rossi' };
  /** When set, every call rejects with it. */
  failWith?: unknown;

  private answer<T>(value: T, ...call: FacebookCall): Promise<T> {
    this.calls.push(call);
    return this.failWith === undefined ? Promise.resolve(value) : Promise.reject(this.failWith);
  }

  getLoginStatus(): Promise<FacebookLoginStatus> {
    return this.answer(this.status, 'getLoginStatus');
  }
  login(permissions: string[]): Promise<FacebookLoginStatus> {
    return this.answer(this.loginAnswer, 'login', permissions);
  }
  api(path: string, permissions?: string[]): Promise<Record<string, unknown>> {
    return this.answer(this.profile, 'api', path, permissions);
  }
  logout(): Promise<void> {
    return this.answer(undefined, 'logout');
  }
  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.answer(undefined, 'logEvent', name, params);
  }
  logPurchase(amount: number, currency: string): Promise<void> {
    return this.answer(undefined, 'logPurchase', amount, currency);
  }
}
