import type { TabScreen } from '../tabs/tab-screen';
import type { AppNavigation } from '../ui/app-navigation';

// What the checkout, its confirmation and the coupon dialog need of the app's services, kept
// narrow so the real services fit as they are and tests can hand in small fakes.

export type {
  BrowserOpener,
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  Loader,
  RequestConfig,
  Requester,
  Resettable,
  Texts,
  Timer,
} from '../collaborators';

export interface CheckoutUser {
  /** The record's address, or nothing when it has none or only the placeholder. */
  getEmail(): string | null | undefined;
  isProduction(): boolean;
}

/** Ids that can be appended to an endpoint's address. */
export interface IdEndpoints {
  urlWithId(key: 'request_booking' | 'applyCoupon', id: number | string): string;
}

export type CheckoutNavigation = Pick<AppNavigation, 'openPopover' | 'openModal' | 'popToRoot'> & {
  pop(options?: { animated?: boolean }): Promise<void>;
};

/** The tab screen while it shows. */
export interface TabScreens {
  current(): Pick<TabScreen, 'selectTab'> | undefined;
}

/** The checkout's event of `FacebookService`. */
export interface CheckoutFacebook {
  setType(type: string): void;
  setContentIds(ids: string | number | null | undefined, send?: boolean): void;
  setTravelDate(date: string | null | undefined, send?: boolean): void;
  setCity(city: string | null | undefined, send?: boolean): void;
}

/** The Facebook client's own app-event call. */
export interface FacebookEvents {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export interface EventTracker {
  trackEvent(category: string, action: string, label: string): void;
}

export interface CheckoutDates {
  convertDate(seconds: number | string | null | undefined): string;
}

export interface FormToasts {
  errorForm(title: string, text: string): Promise<void>;
  hide(): void;
}
