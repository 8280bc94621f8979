/*
 * Gives the umbrella screens their contracts for stores, navigation, alerts, user and tabs, so
 * that a screen depends on shapes and not on service classes. Everything here is a type, so
 * nothing runs when the module loads. Contracts shared with other screens are passed on from the
 * general collaborators module, one of them under the name RunValues.
 */
import type { Establishment, Id, ShareUmbrella, UmbrellaListResponse } from '../stores/records';
import type { NavOptions, NavParams } from '../ui/app-navigation';
import type { OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import type { PageName } from '../ui/page-names';
import type { CurrentUser } from '../user/current-user';

// What the seasonal-umbrella screens need of the app's services, kept narrow for tests.

export type {
  Endpoints,
  ErrorAlerts,
  ErrorToasts,
  FormFlag,
  Loader,
  Refresher,
  RemovableKeyValueStore as RunValues,
  Requester,
  Texts,
  Timer,
} from '../collaborators';
import type { ErrorAlerts, Refresher } from '../collaborators';

export interface UmbrellaStore {
  /**
   * The confirmation screen passes `true` for `reload` and 0 as the id; the create screen leaves
   * `reload` out.
   */
  getData(establishmentId: Id, reload?: Refresher | true | null): Promise<UmbrellaListResponse>;
  resetData(): void;
  pushData(umbrella: ShareUmbrella): void;
  /**
   * Null means there is no umbrella to open, and the create screen then skips the planning page.
   */
  lastData(): ShareUmbrella | null;
  setVerify(id: Id): void;
}

export interface EstablishmentStore {
  getData(): Promise<Establishment[]>;
  getSingleData(establishmentId: Id): Promise<Establishment>;
  resetData(): void;
  removeAccents(text: string): string;
}

export interface UmbrellaNavigation {
  push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  setRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  openPopover(name: PageName, params?: NavParams, options?: OverlayOptions): Promise<OverlayHandle>;
}

export interface UmbrellaAlerts extends ErrorAlerts {
  showAlert(title: string, text: string, code?: number, iconType?: 'alert' | 'info'): unknown;
  diagnosticCameraAlert(title: string, text: string, btnText: string): unknown;
}

export interface UmbrellaUser {
  isLoggedIn(): boolean;
  isManager(): boolean;
  isProduction(): boolean;
  /**
   * 0 stands for no establishment, so test for it before indexing; the create screen takes the
   * first entry as an establishment id.
   */
  getEstablishment(): readonly unknown[] | 0;
  getData(
    refresher?: Refresher | null,
    hideLoadingAfter?: boolean,
  ): Promise<CurrentUser | undefined>;
}

/** The tab screen, while the page sits in it. */
export interface UmbrellaTabs {
  selectTab(index: number): Promise<void>;
}

export type { CameraPermissions, QrCodeScanner } from '../check-in/scan-check-in-code';
