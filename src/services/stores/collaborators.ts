import type { ApiUrls } from '../api';
import type { Refresher } from '../collaborators';

// What the stores need of their collaborators, kept narrow so the app's services fit as they
// are and tests can hand in small fakes.

export type {
  ErrorAlerts,
  KeyValueReader,
  KeyValueStore,
  Loader,
  Refresher,
  RequestConfig as StoreRequestConfig,
  Requester,
} from '../collaborators';

/** A pull-to-refresh control; the store completes it on both outcomes. */
export function isRefresher(value: unknown): value is Refresher {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { complete?: unknown }).complete === 'function'
  );
}

/** The HTTP status of a failure, when it carries one. */
export function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { status?: unknown }).status
    : undefined;
}

/** Endpoint addresses (`ApiUrls`); `urlWithId` refuses an id that is not decimal digits. */
export type EndpointUrls = Pick<ApiUrls, 'url' | 'urlWithId'>;
