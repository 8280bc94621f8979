/*
 * Keeps the state behind a manager's list of spots and turns it into one view at a time. First
 * entry, pull-to-refresh, retry and a confirmed removal lead to getShareSunbrellaData, which asks
 * the store, then fills the list or sets a failure flag, and calls changed(). view() reads those
 * flags in a fixed order of priority. The search narrows filteredUmbrellaes from the full answer,
 * which stays untouched in shareUmbrellaData.
 */
import type {
  ContactOffer,
  EstablishmentLoader,
  ManagerUser,
  Navigation,
  Refresher,
  Spot,
  SpotStore,
  Timer,
} from './collaborators';
import { filterByNumber } from './number-search';
import type { UmbrellaListResponse } from '../stores/records';

/** What the content area shows. */
export type BookingView =
  'signedOut' | 'loading' | 'refreshing' | 'list' | 'empty' | 'notAuthorized' | 'failed';

export interface BookingScreenDeps {
  user: ManagerUser;
  shareDataService: SpotStore;
  insertDataService: EstablishmentLoader;
  requestSubscription: ContactOffer;
  navigation: Navigation;
  timer: Timer;
  /** Called after every change of state made outside a user's tap. */
  changed: () => void;
}

const POPOVER = { cssClass: 'popover-container', animated: false } as const;

/** The manager's spots offered online (the "Booking" tab). */
export class BookingScreen {
  shareUmbrellaData: UmbrellaListResponse | undefined;
  filteredUmbrellaes: Spot[] = [];
  isShareAvaiable = false;
  isLoading = false;
  isLoadingRefresher = false;
  refresher: Refresher | undefined;
  isDataLoadFailed = false;
  notAuthorized = false;
  notAuthorizedData = { title: '', description: '' };
  isloggedIn = false;
  /** What the search bar holds; emptied when a load brings the list back. */
  searchText = '';
  readonly establishmentName: string;

  constructor(private readonly deps: BookingScreenDeps) {
    const establishment = deps.user.getEstablishment();
    // Read once, at construction, while establishmentId() asks the user again for each request.
    // The 0 given for a non-manager becomes ''.
    this.establishmentName = establishment ? String(establishment[1] ?? '') : '';
  }

  /**
   * The order of the tests decides. After a failed refresh isShareAvaiable is still true from the
   * earlier list, yet 'failed' shows because it is tested first.
   */
  view(): BookingView {
    if (!this.isloggedIn) return 'signedOut';
    if (this.isLoadingRefresher) return 'refreshing';
    if (this.isDataLoadFailed) return 'failed';
    if (this.notAuthorized) return 'notAuthorized';
    if (this.isShareAvaiable) return 'list';
    return this.isLoading ? 'loading' : 'empty';
  }

  /** The "+" button: signed in, not refused, with spots. */
  showsAddButton(): boolean {
    return this.isloggedIn && !this.notAuthorized && this.isShareAvaiable;
  }

  /** Fewer than three spots in the answer, whatever the search shows. */
  fewSpots(): boolean {
    return this.spots().length < 3;
  }

  onViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.isloggedIn = this.deps.user.isLoggedIn();
    if (!this.isloggedIn) {
      this.isLoading = false;
      return Promise.resolve();
    }
    // A list already held is shown again without a request; an empty answer leaves isShareAvaiable
    // false, so the next entry loads anew.
    if (this.shareUmbrellaData && this.isShareAvaiable) {
      this.isLoading = false;
      return Promise.resolve();
    }
    return this.getShareSunbrellaData();
  }

  /**
   * A rejected getData ends in a flag, not in a rejection, so callers need no catch for it. The
   * list of an earlier load survives a failure.
   */
  async getShareSunbrellaData(): Promise<void> {
    this.notAuthorized = false;
    this.isDataLoadFailed = false;
    // During a pull-to-refresh isLoadingRefresher already marks the load.
    if (!this.refresher) this.isLoading = true;
    try {
      const answer = await this.deps.shareDataService.getData(
        this.establishmentId(),
        this.refresher,
      );
      // Also drops the refresher; left in place, it would be handed to the next load and keep
      // isLoading from being set.
      this.endLoad();
      this.shareUmbrellaData = answer;
      this.isShareAvaiable = this.spots().length > 0;
      // The full list and the emptied search text go together, or the bar would hold a text the
      // list ignores.
      this.filteredUmbrellaes = this.spots();
      this.searchText = '';
    } catch (error) {
      this.endLoad();
      if (this.deps.requestSubscription.manageNotAuthorized(error)) {
        this.notAuthorized = true;
        this.notAuthorizedData = {
          title: textField(error, 'error'),
          description: textField(error, 'error_description'),
        };
      } else {
        // The store has shown the alert.
        this.isDataLoadFailed = true;
      }
    }
    this.deps.changed();
  }

  doRefresh(refresher: Refresher): Promise<void> {
    this.isLoadingRefresher = true;
    this.deps.shareDataService.resetData();
    // Must be set before the load starts, which passes it to the store.
    this.refresher = refresher;
    return this.getShareSunbrellaData();
  }

  retry(): Promise<void> {
    return this.isloggedIn ? this.getShareSunbrellaData() : Promise.resolve();
  }

  /** After a confirmed removal: forget the list here and in the store, then load. */
  refreshPage(): Promise<void> {
    this.isShareAvaiable = false;
    // Without an umbrellaes field spots() gives [], so nothing of the old answer is counted while
    // the new one loads.
    this.shareUmbrellaData = {};
    this.deps.shareDataService.resetData();
    this.deps.changed();
    return this.getShareSunbrellaData();
  }

  getItems(text: unknown): void {
    this.searchText = typeof text === 'string' ? text : '';
    // Filters the full answer, not the last result, so shortening the text brings spots back.
    this.filteredUmbrellaes = filterByNumber(this.spots(), this.searchText);
  }

  goToSchedulePage(spot: Spot): Promise<void> {
    return this.deps.navigation.push('ShareSchedulePage', { shareData: spot }, { animated: false });
  }

  /** Settles once the question shows. */
  removeSunbrella(spot: Spot): Promise<void> {
    // Resolves after a failed opening too, since the error is logged before finally runs. The
    // arrow around refreshPage keeps its `this`.
    return new Promise<void>((shown) =>
      this.deps.timer(() => {
        this.deps.navigation
          .openPopover(
            'SunbrellaCancelPopover',
            { umbrella_nr: spot.nr, umbrella_id: spot.id, onClick: () => this.refreshPage() },
            POPOVER,
          )
          .catch((error: unknown) => console.error('SunbrellaCancelPopover', error))
          .finally(shown);
      }, 100),
    );
  }

  async insertSunbrella(): Promise<void> {
    let establishment: unknown;
    try {
      establishment = await this.deps.insertDataService.getSingleData(this.establishmentId());
    } catch {
      // The store has shown the alert.
      return;
    }
    // Reached with a loaded establishment; a failed load stays on this page.
    await this.deps.navigation.push(
      'CreateSunbrellaPage',
      { data: establishment, step: 2 },
      { animated: false },
    );
  }

  sendRequestSubscription(section: string): Promise<void> {
    return this.deps.requestSubscription.sendRequestSubscription(section);
  }

  /**
   * Gives [] before the first answer and whenever umbrellaes is not an array.
   */
  private spots(): Spot[] {
    const list = this.shareUmbrellaData?.umbrellaes;
    return Array.isArray(list) ? list : [];
  }

  private establishmentId(): string | number {
    const establishment = this.deps.user.getEstablishment();
    const id = establishment ? establishment[0] : 0;
    return typeof id === 'string' || typeof id === 'number' ? id : 0;
  }

  private endLoad(): void {
    this.isLoading = false;
    this.isLoadingRefresher = false;
    this.refresher = undefined;
  }
}

/**
 * Reads own fields holding text: { error: 'No' } gives 'No' for 'error', while a number or a
 * missing field gives ''.
 */
function textField(error: unknown, name: string): string {
  if (typeof error !== 'object' || error === null || !Object.hasOwn(error, name)) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}
