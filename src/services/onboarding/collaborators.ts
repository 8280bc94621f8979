import type { AppNavigation } from '../ui/app-navigation';
import type { OverlayHandle } from '../ui/overlay-ports';
import type { CurrentUser } from '../user/current-user';
import type { ManagerEstablishment } from '../user/user.service';

// What the onboarding screens need of the app's services, kept narrow so the real services
// fit as they are and tests can hand in small fakes.

export type {
  BrowserOpener,
  Endpoints,
  ErrorAlerts,
  EventBus,
  Loader,
  RemovableKeyValueStore as KeyValueStore,
  RequestConfig,
  Requester,
  Timer,
} from '../collaborators';

/** What the onboarding asks of the user record service. */
export interface OnboardingUser {
  isLoggedIn(): boolean;
  isManager(): boolean;
  isRegisteredToday(): boolean | undefined;
  getEstablishment(): ManagerEstablishment | 0;
  getUser(): CurrentUser | undefined;
  checkGdprUpdated(showOverlay: boolean): Promise<unknown>;
  logout(): void;
}

export type Navigation = Pick<
  AppNavigation,
  'push' | 'setRoot' | 'setAppRoot' | 'pop' | 'openModal' | 'openPopover'
>;

/** The consent question opener of the alert service. */
export interface ConsentAlerts {
  showGdprAdvAlert(title: string, text: string): unknown;
}

/** Where the app runs, and the way out of it. */
export interface AppExit {
  readonly platform: 'android' | 'ios' | 'web';
  /** False in a browser, which the app cannot close. */
  readonly onDevice: boolean;
  exitApp(): Promise<void>;
}

/** Closes the dialog that shows this logic (its own overlay). */
export type CloseSelf = () => Promise<unknown>;

export type { OverlayHandle };
