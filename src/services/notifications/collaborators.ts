import type { AppNavigation } from '../ui/app-navigation';

// What the notification screens need of the app's services, kept narrow so the real services
// fit as they are and tests can hand in small fakes.

export type {
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  Loader,
  Refresher,
  Requester,
  Texts,
  Timer,
} from '../collaborators';
import type { Refresher } from '../collaborators';

export interface NotificationStore {
  getAll(refresher?: Refresher | null, force?: unknown): Promise<unknown>;
  resetData(): void;
}

export interface NotifyUser {
  isLoggedIn(): boolean;
  setNotificationUnread(count: number): void;
}

/** The number on the app's icon. */
export interface IconBadge {
  set(count: number): Promise<void>;
  decrease(): Promise<void>;
}

export interface ShortDates {
  convertDateShortWithYear(seconds: number | string | null | undefined): string;
}

export interface YearDates {
  convertDateWithYear(seconds: number | string | null | undefined): string;
}

export type NotifyNavigation = Pick<AppNavigation, 'push' | 'setRoot' | 'openPopover'>;
