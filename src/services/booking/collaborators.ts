import type { Id, ShareUmbrella, UmbrellaListResponse } from '../stores/records';
import type { AppNavigation } from '../ui/app-navigation';

// What the manager's online spots need of the app's services, kept narrow so the real
// services fit as they are and tests can hand in small fakes.

export type {
  ContactOffer,
  Endpoints,
  ErrorAlerts,
  Loader,
  Refresher,
  Requester,
  Texts,
  Timer,
} from '../collaborators';

export interface ManagerUser {
  isLoggedIn(): boolean;
  /** [establishment id, name, city, package] for a manager; 0 for anyone else. */
  getEstablishment(): readonly unknown[] | 0;
}

export interface SpotStore {
  getData(
    establishmentId: Id,
    reload?: { complete(): unknown } | null,
  ): Promise<UmbrellaListResponse>;
  resetData(): unknown;
}

export interface EstablishmentLoader {
  getSingleData(establishmentId: Id): Promise<unknown>;
}

export type Navigation = Pick<AppNavigation, 'push' | 'openPopover'>;

export type Spot = ShareUmbrella;
