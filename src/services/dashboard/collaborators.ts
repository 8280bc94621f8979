import type { AppNavigation } from '../ui/app-navigation';

// What the dashboard needs of the app's services, kept narrow so the real services fit as
// they are and tests can hand in small fakes.

export type {
  BrowserOpener,
  ContactOffer as Subscriptions,
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  Loader,
  Refresher,
  Requester,
  Texts,
  Timer,
} from '../collaborators';

export interface DashboardUser {
  isLoggedIn(): boolean;
  isRegisteredToday(): boolean | undefined;
  /** [id, name, city, package] of a manager's establishment, 0 for anyone else. */
  getEstablishment(): readonly unknown[] | 0;
}

export interface Banners {
  showBanner(): { name?: unknown; url?: unknown; link?: unknown } | null;
  isBanner(): boolean;
}

export interface ValuedEvents {
  trackEventWithValue(category: string, action: string, label: string, value: string): unknown;
}

export interface VersionCheck {
  check(): Promise<void>;
}

export type DashboardNavigation = Pick<AppNavigation, 'push' | 'openPopover'>;
