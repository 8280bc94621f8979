import type { PermissionState } from '../../platform/permissions/permissions';
import type { StoreTarget } from '../../platform/store-page/store-page';
import type { ApiUrls } from '../api';
import type { AppNavigation } from '../ui/app-navigation';
import type { CurrentUser } from '../user/current-user';

// What the profile screen needs of the app's services, kept narrow so the real services fit
// as they are and tests can hand in small fakes.

export interface RequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

export interface Requester {
  doRequest(config: RequestConfig, auth: boolean): Promise<unknown>;
}

export type Endpoints = Pick<ApiUrls, 'url'>;

export interface Loader {
  showLoading(): unknown;
  hideLoading(): unknown;
}

export interface ProfileAlerts {
  handleErrors(error?: unknown): unknown;
  showAlert(title: string, text: string, code: number | undefined, icon: 'alert' | 'info'): unknown;
  diagnosticNotificationAlert(title: string, text: string, btnText: string): unknown;
}

export interface ProfileUser {
  isLoggedIn(): boolean;
  isManager(): boolean;
  getEmail(): string | undefined;
  getData(refresher: null | undefined, hideLoadingAfter: boolean): Promise<CurrentUser | undefined>;
  setData(record: CurrentUser | undefined): void;
  logout(): void;
  resetDataLogin(): void;
}

export interface EventPublisher {
  publish(topic: string, ...args: unknown[]): void;
}

export type Navigation = Pick<AppNavigation, 'push' | 'setAppRoot' | 'openModal'>;

export interface Resettable {
  resetData(): unknown;
}

export interface NotificationPermission {
  notificationPermission(): Promise<PermissionState>;
}

export interface PushToken {
  getFCMRegKey(): string | null | undefined;
}

export interface BrowserOpener {
  open(url: string): Promise<void>;
}

export interface ReviewLauncher {
  open(target: StoreTarget): Promise<boolean>;
}

export interface KeyValueReader {
  get(key: string): string | null;
}

export interface Texts {
  getText(key: string): unknown;
}
