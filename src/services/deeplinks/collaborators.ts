import type { AppNavigation } from '../ui/app-navigation';

// What the deep-link service needs of its collaborators, kept narrow for small test fakes.

export type { KeyValueStore, Texts } from '../collaborators';

export type { DevicePlatform, ProductionCheck } from '../analytics/collaborators';

export type PageOpener = Pick<AppNavigation, 'pushOnAppRoot'>;

/** The popup fields of a push message, which the notification alert shows. */
export interface NoticePayload {
  titlePopup?: string;
  descriptionPopup?: string;
  link_name?: string;
  link_url?: string;
}

export interface NoticeAlerts {
  showNotificationAlert(payload: NoticePayload, iconType: 'info'): unknown;
}

export interface EventTracker {
  trackEvent(category: string, action: string, label: string): unknown;
}

/** The app's own link domain and the two link codes it knows (settings). */
export interface LinkSettings {
  /** Begins every link of the app's domain and ends with the domain and a slash. */
  linkDomain: string;
  registerConfirmedLinkCode: string;
  silentLinkCode: string;
}
