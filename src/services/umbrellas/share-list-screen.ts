/*
 * Keeps the state and actions behind the list of a subscriber's umbrellas. Entering the screen,
 * retrying and pulling to refresh lead to getShareSunbrellaData, which asks the store, checks the
 * answer's shape and sets the flags that blocks() turns into visible sections. The first umbrella
 * of a good answer also supplies the noun for the texts and the establishment id that
 * insertSunbrella uses later. The view learns of new state through deps.changed(), so flags have
 * to be set before that call.
 */
import type { Id, ShareUmbrella, UmbrellaListResponse } from '../stores/records';
import type {
  EstablishmentStore,
  Refresher,
  Texts,
  UmbrellaAlerts,
  UmbrellaNavigation,
  UmbrellaStore,
  UmbrellaUser,
} from './collaborators';
import { personalised, subjectOf } from './subject-texts';
import { isRecord } from '../answer-fields';

export interface ShareListDeps {
  user: Pick<UmbrellaUser, 'isLoggedIn'>;
  shareDataService: UmbrellaStore;
  insertDataService: Pick<EstablishmentStore, 'getSingleData'>;
  alerts: Pick<UmbrellaAlerts, 'handleErrors'>;
  navigation: UmbrellaNavigation;
  texts: Texts;
  /** Called after every change of what the screen shows. */
  changed: () => void;
}

export interface ShareBlocks {
  list: boolean;
  noUmbrellas: boolean;
  signIn: boolean;
  retry: boolean;
}

/** The establishment id held in a reshaped umbrella, when it has one. */
function establishmentIdOf(umbrella: ShareUmbrella): Id | undefined {
  // Each level is tested before it is read, so a malformed umbrella gives undefined instead of
  // throwing: { umbrella: { establishment: { id: 7 } } } gives 7, while an establishment of null
  // gives undefined.
  const holder = Object.hasOwn(umbrella, 'umbrella') ? umbrella.umbrella : undefined;
  const establishment = isRecord(holder) ? holder['establishment'] : undefined;
  const id = isRecord(establishment) ? establishment['id'] : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** "Condividi": the subscriber's seasonal umbrellas. */
export class ShareListScreen {
  isloggedIn = false;
  isLoading = false;
  isDataLoadFailed = false;
  isShareAvaiable = false;
  shareUmbrellaData: UmbrellaListResponse | undefined;
  establishmentIdAssociated: Id | undefined;
  /**
   * The pull in progress, or false. doRefresh sets it and endLoad clears it.
   */
  refresher: Refresher | false = false;
  readonly isShareSunbrella = true;
  /**
   * Not readonly, unlike the texts below, because a load puts the umbrella's own noun into this
   * title and the text after it.
   */
  titleSumbrellaWithUmbrellaes: string;
  textShareWithUmbrellaes: string;
  readonly titleShareSumbrellaZero: string;
  readonly textOneShareSumbrellaZero: string;
  readonly textTwoShareSumbrellaZero: string;
  readonly insertNewSunbrellaText: string;
  readonly retryText: string;

  constructor(private readonly deps: ShareListDeps) {
    this.titleSumbrellaWithUmbrellaes = this.text('titleSumbrellaWithUmbrellaes');
    this.textShareWithUmbrellaes = this.text('textShareWithUmbrellaes');
    this.titleShareSumbrellaZero = this.text('titleShareSumbrellaZero');
    this.textOneShareSumbrellaZero = this.text('textOneShareSumbrellaZero');
    this.textTwoShareSumbrellaZero = this.text('textTwoShareSumbrellaZero');
    this.insertNewSunbrellaText = this.text('insertNewSunbrellaText');
    this.retryText = this.text('retryText');
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  /**
   * A failed load shows retry alone, whatever the other flags say. During a first signed-in load
   * all four are false, so neither the list nor the "none" section appears before the answer is
   * known.
   */
  blocks(): ShareBlocks {
    const signedIn = this.isloggedIn;
    return {
      list: signedIn && this.isShareAvaiable && !this.isDataLoadFailed,
      noUmbrellas: signedIn && !this.isShareAvaiable && !this.isLoading && !this.isDataLoadFailed,
      signIn: !signedIn && !this.isLoading && !this.isDataLoadFailed,
      retry: this.isDataLoadFailed,
    };
  }

  /** The cards: the answer's umbrellas that are records. */
  umbrellas(): ShareUmbrella[] {
    const list = this.shareUmbrellaData?.umbrellaes;
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  onViewWillEnter(): Promise<void> {
    this.isLoading = false;
    this.isloggedIn = this.deps.user.isLoggedIn();
    this.deps.changed();
    return this.isloggedIn ? this.getShareSunbrellaData() : Promise.resolve();
  }

  /**
   * Asks the user service afresh instead of relying on the isloggedIn copy taken at entry.
   */
  retry(): Promise<void> {
    return this.deps.user.isLoggedIn() ? this.getShareSunbrellaData() : Promise.resolve();
  }

  doRefresh(refresher: Refresher): Promise<void> {
    this.deps.shareDataService.resetData();
    // Has to be set before the load starts, because the load reads this field in its first
    // statement.
    this.refresher = refresher;
    return this.getShareSunbrellaData();
  }

  async getShareSunbrellaData(): Promise<void> {
    // Kept in a local because another pull may replace the field while the request is pending.
    const refresher = this.refresher;
    this.isDataLoadFailed = false;
    if (!refresher) this.isLoading = true;
    this.deps.changed();
    let answer: UmbrellaListResponse;
    try {
      answer = await this.deps.shareDataService.getData(0, refresher || undefined);
    } catch {
      // The store has shown the alert (none for a 403).
      this.endLoad(refresher);
      // The previous answer stays in shareUmbrellaData; blocks() hides the list through this flag
      // until a load starts again.
      this.isDataLoadFailed = true;
      this.deps.changed();
      return;
    }
    this.endLoad(refresher);
    // Here the store's call succeeded, so the alert has to be raised in this branch, unlike in the
    // catch above.
    if (!isRecord(answer) || !Array.isArray(answer.umbrellaes)) {
      // Not a list answer: the next load asks again.
      this.deps.shareDataService.resetData();
      this.isDataLoadFailed = true;
      this.deps.alerts.handleErrors();
      this.deps.changed();
      return;
    }
    this.shareUmbrellaData = answer;
    const first = this.umbrellas()[0];
    if (first) {
      this.isShareAvaiable = true;
      const establishmentId = establishmentIdOf(first);
      if (establishmentId !== undefined) this.establishmentIdAssociated = establishmentId;
      const subject = subjectOf(first.umbrellaTypeSubject);
      if (subject) {
        // With the subject "ombrellone", a text such as "il tuo posto spiaggia" becomes "il tuo
        // ombrellone".
        this.textShareWithUmbrellaes = personalised(this.textShareWithUmbrellaes, subject);
        this.titleSumbrellaWithUmbrellaes = personalised(
          this.titleSumbrellaWithUmbrellaes,
          subject,
        );
      }
    }
    this.deps.changed();
  }

  private endLoad(refresher: Refresher | false): void {
    this.isLoading = false;
    // Compared by identity so that a slow earlier load leaves a newer pull alone: if pull B starts
    // while A is pending, A's end finds B in the field and keeps it.
    if (refresher && this.refresher === refresher) this.refresher = false;
  }

  /** A card's tap: the planning page of a confirmed umbrella, else its confirmation. */
  goToSchedulePage(umbrella: ShareUmbrella): Promise<void> {
    if (umbrella.confirmed) {
      return this.deps.navigation.push(
        'ShareSchedulePage',
        { shareData: umbrella },
        { animated: false },
      );
    }
    return this.goToConfirmSunbrellaPage(umbrella);
  }

  goToConfirmSunbrellaPage(umbrella: ShareUmbrella): Promise<void> {
    return this.deps.navigation.push(
      'ConfirmSunbrellaPage',
      { shareData: umbrella },
      { animated: false },
    );
  }

  /** A further umbrella: in the establishment of the first one, or from the search. */
  async insertSunbrella(): Promise<void> {
    const { navigation } = this.deps;
    // A known establishment lets the user start at step 2 with its data already fetched; otherwise
    // step 1 gets the positions and types of the last good answer, undefined if there was none.
    if (this.establishmentIdAssociated !== undefined) {
      let data;
      try {
        data = await this.deps.insertDataService.getSingleData(this.establishmentIdAssociated);
      } catch {
        // Without the establishment's data there is nothing to open step 2 with, so the user stays
        // on this screen.
        return;
      }
      await navigation.push('CreateSunbrellaPage', { data, step: 2 }, { animated: false });
      return;
    }
    await navigation.push(
      'CreateSunbrellaPage',
      {
        positionData: this.shareUmbrellaData?.positions,
        umbrellaTypeData: this.shareUmbrellaData?.umbrellaTypes,
        step: 1,
      },
      { animated: false },
    );
  }

  goToLoginPage(): Promise<void> {
    return this.deps.navigation.setAppRoot('LoginPage');
  }
}
