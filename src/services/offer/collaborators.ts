import type { OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import type { NavOptions, NavParams } from '../ui/app-navigation';
import type { PageName } from '../ui/page-names';

// What the offer page, the more-offers page and their dialogs need of the app's services,
// kept narrow so the real services fit as they are and tests can hand in small fakes.

export type {
  ErrorAlerts,
  KeyValueReader,
  Loader,
  Requester,
  Texts,
  Timer,
} from '../collaborators';
export type { EndpointUrls } from '../stores/collaborators';

export interface Navigation {
  push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  openModal(name: PageName, params?: NavParams, options?: OverlayOptions): Promise<OverlayHandle>;
  openPopover(name: PageName, params?: NavParams, options?: OverlayOptions): Promise<OverlayHandle>;
}

export interface GateUser {
  isLoggedIn(): boolean;
  isTest(): boolean;
  isBanned(): boolean;
  getBanned(): unknown;
}

export interface UpgradeAlert {
  showAlert(flag: boolean): void;
}

export interface Tracker {
  trackView(title: string): void;
  trackEvent(category: string, action: string, label: string): void;
  trackEventWithValue(category: string, action: string, label: string, value: string): void;
}

export interface FacebookEvents {
  setType(name: string): void;
  setCity(city: string | null | undefined, send?: boolean): void;
  setTravelDate(date: string | null | undefined, send?: boolean): void;
  setContentIds(ids: number | string | null | undefined, send?: boolean): void;
}

export type StatusBarStyle = 'light' | 'default';

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

/** The directions helper: the user picks a navigation app. */
export interface DirectionsPort {
  open(place: unknown): Promise<void>;
}
