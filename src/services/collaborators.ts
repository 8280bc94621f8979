import type { ApiUrls } from './api';

// The narrow shapes of the app's services that many core services depend on. Each folder's
// own collaborators file re-exports the ones it uses, next to its own specific shapes, so the
// real services fit as they are and tests can hand in small fakes.

export interface RequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

/** The request client: settles with the parsed answer or fails with an `ApiError`. */
export interface Requester {
  doRequest(config: RequestConfig, auth: boolean): Promise<unknown>;
}

/** Endpoint addresses by key. */
export type Endpoints = Pick<ApiUrls, 'url'>;

/** The single loading overlay; not counted. */
export interface Loader {
  showLoading(): unknown;
  hideLoading(): unknown;
}

/** The alert for a failed request. */
export interface ErrorAlerts {
  handleErrors(error?: unknown): unknown;
}

export interface EventPublisher {
  publish(topic: string, ...args: unknown[]): void;
}

export interface EventBus extends EventPublisher {
  subscribe(topic: string, handler: (...args: unknown[]) => unknown): void;
}

/** Synchronous key-value reads and writes (persistent or per-run store). */
export interface KeyValueReader {
  get(key: string): string | null;
}

export interface KeyValueWriter {
  set(key: string, value: string): void;
}

export interface KeyValueStore extends KeyValueReader {
  set(key: string, value: string): void;
}

export interface RemovableKeyValueStore extends KeyValueStore {
  remove(key: string): void;
}

export interface Texts {
  getText(key: string): unknown;
}

export interface BrowserOpener {
  open(url: string): Promise<void>;
}

/** A data store that holds the previous user's lists. */
export interface Resettable {
  resetData(): unknown;
}

/** A pull-to-refresh control. */
export interface Refresher {
  complete(): unknown;
}

/** The push service's token for this device, if it has one yet. */
export interface PushTokenSource {
  getFCMRegKey(): string | null | undefined;
}

export type Timer = (run: () => void, ms: number) => unknown;

/** The "contact us" offer shown when a manager's package does not include a section. */
export interface ContactOffer {
  manageNotAuthorized(error: unknown): boolean;
  sendRequestSubscription(section: string): Promise<void>;
}

/** The form-error toast. */
export interface ErrorToasts {
  errorForm(title: string, text: string): unknown;
  hide(): unknown;
}

/** The sign-up form-error flag that colours the root's background. */
export interface FormFlag {
  isValidForm: boolean;
}
