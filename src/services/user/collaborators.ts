import type { SocialLoginClient } from '../../platform/social-login/social-login';
import type { ApiUrls } from '../api';
import type { Resettable } from '../collaborators';

// What the user record service and the e-mail check need of their collaborators, kept narrow
// so the app's services fit as they are and tests can hand in small fakes.

export type {
  ErrorAlerts,
  EventPublisher,
  KeyValueReader,
  Loader,
  Refresher,
  RemovableKeyValueStore as KeyValueStore,
  RequestConfig,
  Requester,
  Resettable,
} from '../collaborators';

/** Anything that is told who the signed-in user is (analytics, deep links). */
export interface UserIdSink {
  login(userId: number | string): unknown;
}

/** The notification store: its list and the push message waiting to be shown. */
export interface NotificationStore extends Resettable {
  resetSingle(): unknown;
}

export interface ServerDateReader {
  convertServerDateTime(text: string): Date | null;
}

/** The sign-in clients; only their sign-out is used here. */
export type FacebookSignOut = Pick<SocialLoginClient, 'facebookLogout'>;
export type GoogleSignOut = Pick<SocialLoginClient, 'googleLogout'>;

/** Endpoint addresses and the production test. */
export type Endpoints = Pick<ApiUrls, 'url' | 'isProduction'>;
