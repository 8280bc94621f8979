import type { TabScreen } from '../tabs/tab-screen';
import type { AppNavigation } from '../ui/app-navigation';
import type { CurrentUser } from '../user/current-user';

// What the wallet screen needs of the app's services, kept narrow so the real services fit
// as they are and tests can hand in small fakes.

export type {
  Endpoints,
  ErrorAlerts,
  Loader,
  Refresher,
  RequestConfig,
  Requester,
  Texts,
} from '../collaborators';
import type { ErrorAlerts, Refresher } from '../collaborators';

export interface WalletAlerts extends ErrorAlerts {
  showAlert(title: string, text: string, code: number | undefined, icon: 'alert' | 'info'): unknown;
}

export interface WalletUser {
  isLoggedIn(): boolean;
  getData(
    refresher: Refresher | undefined,
    hideLoadingAfter: boolean,
    force?: boolean,
  ): Promise<CurrentUser | undefined>;
  setData(record: CurrentUser | undefined): void;
}

export type WalletNavigation = Pick<AppNavigation, 'openPopover' | 'setAppRoot'>;

/** The tab screen while it shows. */
export interface TabScreens {
  current(): Pick<TabScreen, 'selectTab'> | undefined;
}
