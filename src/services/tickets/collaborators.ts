import type { Id, Ticket } from '../stores/records';
import type { NavOptions, NavParams } from '../ui/app-navigation';
import type { OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import type { PageName } from '../ui/page-names';

// What the ticket screens need of the app's services, kept narrow for tests.

export type {
  BrowserOpener,
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  Loader,
  Refresher,
  Requester,
  Texts,
  Timer,
} from '../collaborators';

export interface TicketStore {
  getData(refresher?: { complete(): unknown }): Promise<Ticket[]>;
  resetData(): void;
  setVerify(ticketId: Id): void;
  removeTicket(ticketId: Id): void;
}

export interface TicketNavigation {
  push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  setRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  openPopover(name: PageName, params?: NavParams, options?: OverlayOptions): Promise<OverlayHandle>;
}

/** The tab screen, while the page sits in it. */
export interface TicketTabs {
  selectTab(index: number): Promise<void>;
  /** Makes `name` the only page of tab `index`'s stack. */
  setTabRoot(index: number, name: PageName): Promise<void>;
}

export interface TicketAlerts {
  handleErrors(error?: unknown): unknown;
  showAlert(title: string, text: string, code?: number, iconType?: 'alert' | 'info'): unknown;
  diagnosticCameraAlert(title: string, text: string, btnText: string): unknown;
}

export type { CameraPermissions, QrCodeScanner } from '../check-in/scan-check-in-code';
