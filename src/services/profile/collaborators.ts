/*
 * Declares the parts of the alert, user, navigation, permission and store-review services that the
 * profile screen calls, and passes on shared contracts under one import path. Everything here is a
 * type, so nothing of it remains at run time.
 */
import type { PermissionState } from '../../platform/permissions/permissions';
import type { StoreTarget } from '../../platform/store-page/store-page';
import type { ErrorAlerts } from '../collaborators';
import type { AppNavigation } from '../ui/app-navigation';
import type { CurrentUser } from '../user/current-user';

// What the profile screen needs of the app's services, kept narrow so the real services fit
// as they are and tests can hand in small fakes.

export type {
  BrowserOpener,
  Endpoints,
  EventPublisher,
  KeyValueReader,
  Loader,
  PushTokenSource as PushToken,
  RequestConfig,
  Requester,
  Resettable,
  Texts,
} from '../collaborators';

export interface ProfileAlerts extends ErrorAlerts {
  showAlert(title: string, text: string, code: number | undefined, icon: 'alert' | 'info'): unknown;
  diagnosticNotificationAlert(title: string, text: string, btnText: string): unknown;
}

export interface ProfileUser {
  isLoggedIn(): boolean;
  isManager(): boolean;
  getEmail(): string | undefined;
  /**
   * Resolving with undefined is a legal outcome, distinct from rejecting: the screen then offers a
   * retry without showing its own alert.
   */
  getData(refresher: null | undefined, hideLoadingAfter: boolean): Promise<CurrentUser | undefined>;
  setData(record: CurrentUser | undefined): void;
  logout(): void;
  resetDataLogin(): void;
}

/**
 * Picked from the full type, so a signature change there reaches this one.
 */
export type Navigation = Pick<AppNavigation, 'push' | 'setAppRoot' | 'openModal'>;

export interface NotificationPermission {
  notificationPermission(): Promise<PermissionState>;
}

export interface ReviewLauncher {
  open(target: StoreTarget): Promise<boolean>;
}
