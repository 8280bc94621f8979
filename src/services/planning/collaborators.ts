import type { ShareUmbrella } from '../stores/records';
import type { AppNavigation } from '../ui/app-navigation';

// What the planning screens need of the app's services, kept narrow so the real services fit
// as they are and tests can hand in small fakes.

export type {
  Endpoints,
  ErrorAlerts,
  Loader,
  RequestConfig,
  Requester,
  Texts,
  Timer,
} from '../collaborators';

export interface PlanningAlerts {
  handleErrors(error?: unknown): unknown;
  showNotAuthorizedAlert(title: string, text: string, section: string): unknown;
}

export interface DiscountStore {
  setDiscountAndPrice(
    id: ShareUmbrella['id'],
    price: number,
    fullPrice: number,
    discount: number,
  ): void;
}

export type PlanningNavigation = Pick<AppNavigation, 'push' | 'pop' | 'setRoot' | 'openPopover'>;

/** How a stack can tell whether it has a page to go back to. */
export interface BackCheck {
  canGoBack(): Promise<boolean>;
}
