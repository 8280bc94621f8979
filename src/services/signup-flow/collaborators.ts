import type { ErrorAlerts, Resettable } from '../collaborators';
import type { AppNavigation } from '../ui/app-navigation';
import type { CurrentUser } from '../user/current-user';

// What the sign-up and sign-in flows need of the app's services, kept narrow so the real
// services fit as they are and tests can hand in small fakes.

export type {
  BrowserOpener,
  Endpoints,
  ErrorToasts,
  EventPublisher,
  FormFlag,
  KeyValueReader,
  KeyValueStore,
  Loader,
  PushTokenSource,
  RequestConfig,
  Requester,
  Resettable,
  Texts as TextLookup,
  Timer,
} from '../collaborators';

export type AlertIcon = 'alert' | 'info';

export interface Alerts extends ErrorAlerts {
  showAlert(title: string, text: string, code: number | undefined, icon: AlertIcon): unknown;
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

/** The stores a new sign-in empties. */
export interface UserStores {
  ticket: Resettable;
  freedSpots: Resettable;
  umbrellas: Resettable;
  landing: Resettable;
  notifications: Resettable;
}

export type Navigation = Pick<AppNavigation, 'push' | 'pop' | 'setAppRoot'>;

export interface UpgradeCheck {
  check(): unknown;
}

export interface ScreenViews {
  trackView(title: string): unknown;
}
