import type { ApiUrls } from '../api';
import type { AppNavigation } from '../ui/app-navigation';
import type { CurrentUser } from '../user/current-user';

// What the sign-up and sign-in flows need of the app's services, kept narrow so the real
// services fit as they are and tests can hand in small fakes.

export interface RequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

/** The request client: settles with the parsed answer or fails with an `ApiError`. */
export interface Requester {
  doRequest(config: RequestConfig, auth: boolean): Promise<unknown>;
}

export type Endpoints = Pick<ApiUrls, 'url'>;

/** The single loading overlay; not counted. */
export interface Loader {
  showLoading(): unknown;
  hideLoading(): unknown;
}

export type AlertIcon = 'alert' | 'info';

export interface Alerts {
  handleErrors(error?: unknown): unknown;
  showAlert(title: string, text: string, code: number | undefined, icon: AlertIcon): unknown;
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

export interface EmailAvailability {
  checkEmailAvailable(address: string): Promise<unknown>;
}

/** What the flows ask of, and tell, the user record service. */
export interface SignedInUser {
  isLoggedIn(): boolean;
  isManager(): boolean;
  isRegisteredToday(): boolean | undefined;
  readonly isFacebookUser: boolean;
  readonly isGoogleUser: boolean;
  setData(record: CurrentUser | undefined): void;
  setFacebookUser(flag: boolean): void;
  setGoogleUser(flag: boolean): void;
  setAppleUser(flag: boolean): void;
  checkTosUpdated(showOverlay: boolean): Promise<unknown>;
}

/** A data store that holds the previous user's lists. */
export interface Resettable {
  resetData(): unknown;
}

/** The stores a new sign-in empties. */
export interface UserStores {
  ticket: Resettable;
  freedSpots: Resettable;
  umbrellas: Resettable;
  landing: Resettable;
  notifications: Resettable;
}

export interface EventPublisher {
  publish(topic: string, ...args: unknown[]): void;
}

export interface KeyValueReader {
  get(key: string): string | null;
}

export interface KeyValueStore extends KeyValueReader {
  set(key: string, value: string): void;
}

export interface TextLookup {
  getText(key: string): unknown;
}

/** The push service's token for this device, if it has one yet. */
export interface PushTokenSource {
  getFCMRegKey(): string | null | undefined;
}

export type Navigation = Pick<AppNavigation, 'push' | 'pop' | 'setAppRoot'>;

export interface UpgradeCheck {
  check(): unknown;
}

export interface ScreenViews {
  trackView(title: string): unknown;
}

export interface BrowserOpener {
  open(url: string): Promise<void>;
}

export type Timer = (run: () => void, ms: number) => unknown;
