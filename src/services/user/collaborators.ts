import type { SocialLoginClient } from '../../platform/social-login/social-login';
import type { ApiUrls } from '../api';

// What the user record service and the e-mail check need of their collaborators, kept narrow
// so the app's services fit as they are and tests can hand in small fakes.

export interface RequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

/** The request client: settles with the parsed answer or fails with an `ApiError`. */
export interface Requester {
  doRequest(config: RequestConfig, auth: boolean): Promise<unknown>;
}

/** The single loading overlay; not counted. */
export interface Loader {
  showLoading(): unknown;
  hideLoading(): unknown;
}

export interface ErrorAlerts {
  handleErrors(error?: unknown): unknown;
}

/** A pull-to-refresh control. */
export interface Refresher {
  complete(): unknown;
}

/** Anything that is told who the signed-in user is (analytics, deep links). */
export interface UserIdSink {
  login(userId: number | string): unknown;
}

/** A store that sign-out empties. */
export interface Resettable {
  resetData(): unknown;
}

/** The notification store: its list and the push message waiting to be shown. */
export interface NotificationStore extends Resettable {
  resetSingle(): unknown;
}

export interface ServerDateReader {
  convertServerDateTime(text: string): Date | null;
}

export interface EventPublisher {
  publish(topic: string, ...args: unknown[]): void;
}

/** The sign-in clients; only their sign-out is used here. */
export type FacebookSignOut = Pick<SocialLoginClient, 'facebookLogout'>;
export type GoogleSignOut = Pick<SocialLoginClient, 'googleLogout'>;

export interface KeyValueReader {
  get(key: string): string | null;
}

/** Synchronous key-value store (persistent or per-run). */
export interface KeyValueStore extends KeyValueReader {
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Endpoint addresses and the production test. */
export type Endpoints = Pick<ApiUrls, 'url' | 'isProduction'>;
