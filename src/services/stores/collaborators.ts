import type { ApiUrls } from '../api';

// What the stores need of their collaborators, kept narrow so the app's services fit as they
// are and tests can hand in small fakes.

export interface StoreRequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

/** The request client: settles with the parsed answer or fails with an `ApiError`. */
export interface Requester {
  doRequest(config: StoreRequestConfig, auth: boolean): Promise<unknown>;
}

/** The single loading overlay; not counted. */
export interface Loader {
  showLoading(): unknown;
  hideLoading(): unknown;
}

/** The alert for a failed request. */
export interface ErrorAlerts {
  handleErrors(error?: unknown): unknown;
}

/** A pull-to-refresh control; the store completes it on both outcomes. */
export interface Refresher {
  complete(): unknown;
}

/** Synchronous key-value reads and writes (persistent or per-run store). */
export interface KeyValueReader {
  get(key: string): string | null;
}

export interface KeyValueStore extends KeyValueReader {
  set(key: string, value: string): void;
}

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
