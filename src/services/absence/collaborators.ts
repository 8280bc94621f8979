import type { Id, AbsencePlanningMap } from '../stores/records';
import type { AppNavigation } from '../ui/app-navigation';

// What the beach monitoring needs of the app's services, kept narrow so the real services
// fit as they are and tests can hand in small fakes.

export type {
  ContactOffer,
  ErrorAlerts,
  KeyValueStore,
  Loader,
  Refresher,
  Requester,
  Timer,
} from '../collaborators';
export type { EndpointUrls } from '../stores/collaborators';

export interface MonitoringUser {
  isLoggedIn(): boolean;
  getEstablishment(): readonly unknown[] | 0;
}

export interface AbsenceStore {
  dateStartFilter: Date;
  dateEndFilter: Date;
  getData(
    establishmentId: Id,
    segment: number | string,
    refresher?: { complete(): unknown } | null,
    force?: boolean,
  ): Promise<AbsencePlanningMap>;
  resetData(): unknown;
}

export interface MonitoringAnalytics {
  trackView(name: string): unknown;
  addTransactionItem(
    id: number | string,
    name: string,
    sku: string,
    category: string,
    price: number | string,
    quantity: number,
    currency: string,
  ): unknown;
}

/** The chosen days, each as the millisecond start of its local day. */
export interface PickedRange {
  from: number;
  to: number;
}

export interface RangePickerOptions {
  /** First and last selectable day. */
  from: Date;
  to: Date;
}

/** The calendar in range mode; `present` settles once it shows, with its outcome to come. */
export interface RangePicker {
  present(options: RangePickerOptions): Promise<{ result: Promise<PickedRange | undefined> }>;
}

export type Navigation = Pick<AppNavigation, 'openPopover'>;
