// Fakes of the seasonal-umbrella screens' collaborators, for tests.
import { MemoryStore } from '../storage/memory-store';
import type { Establishment, Id, ShareUmbrella, UmbrellaListResponse } from '../stores/records';
import { TextService } from '../texts/text.service';
import type { NavParams } from '../ui/app-navigation';
import type { OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import type { PageName } from '../ui/page-names';
import type { CurrentUser } from '../user/current-user';
import type {
  EstablishmentStore,
  Refresher,
  UmbrellaAlerts,
  UmbrellaNavigation,
  UmbrellaStore,
  UmbrellaTabs,
  UmbrellaUser,
} from './collaborators';
import { foldAccents } from '../stores/accent-folding';

export { FakeLoader, FakeRefresher, FakeRequester, testUrls } from '../stores/store-fakes';

/**
 * The real text service, so tests that use it see the app's actual wording.
 */
export const texts = new TextService();

export class FakeNavigation implements UmbrellaNavigation, UmbrellaTabs {
  readonly log: string[] = [];
  /**
   * Filled by push, setRoot and openPopover but not by setAppRoot or selectTab, so its indexes
   * need not match those of log.
   */
  readonly params: Array<NavParams | undefined> = [];

  async push(name: PageName, params?: NavParams, options?: { animated?: boolean }) {
    this.params.push(params);
    // Only an explicit animated: false drops the suffix; a push without options is logged as "push
    // <name> animated".
    this.log.push(`push ${name}${options?.animated === false ? '' : ' animated'}`);
  }
  async setRoot(name: PageName, params?: NavParams) {
    this.params.push(params);
    this.log.push(`setRoot ${name}`);
  }
  async setAppRoot(name: PageName) {
    this.log.push(`setAppRoot ${name}`);
  }
  async openPopover(name: PageName, params?: NavParams, options?: OverlayOptions) {
    this.params.push(params);
    // Without a cssClass the entry ends in a blank, which an exact comparison has to include.
    this.log.push(`popover ${name} ${options?.cssClass ?? ''}`);
    // The popover counts as dismissed at once, with an empty result, so code awaiting onDidDismiss
    // carries on without a user.
    return { dismiss: async () => true, onDidDismiss: async () => ({}) } as OverlayHandle;
  }
  async selectTab(index: number) {
    this.log.push(`select ${index}`);
  }
  lastParams(): NavParams | undefined {
    // Before the first entry the index is -1, which reads as undefined.
    return this.params[this.params.length - 1];
  }
}

export class FakeAlerts implements UmbrellaAlerts {
  readonly log: unknown[] = [];
  handleErrors(error?: unknown) {
    this.log.push(['handleErrors', error]);
  }
  showAlert(title: string, text: string) {
    this.log.push(['showAlert', title, text]);
  }
  diagnosticCameraAlert(title: string, text: string, btn: string) {
    this.log.push(['camera', title, text, btn]);
  }
}

export class FakeUser implements UmbrellaUser {
  loggedIn = true;
  manager = false;
  production = false;
  record: CurrentUser | undefined = { firstname: 'Anna', lastname: 'Neri' } as CurrentUser;
  failRecord = false;
  isLoggedIn() {
    return this.loggedIn;
  }
  isManager() {
    return this.manager;
  }
  isProduction() {
    return this.production;
  }
  getEstablishment() {
    // A manager gets id, name, city and package in that order, with the id as text; others get the
    // number 0.
    return this.manager ? ['3', 'Bagno Aurora', 'Rimini', {}] : (0 as const);
  }
  async getData() {
    // Rejects with the record itself, not an Error, as UserService.getData fails with its
    // in-memory copy.
    if (this.failRecord) throw this.record;
    return this.record;
  }
}

/** The umbrella store's operations over a held answer, with the calls recorded. */
export class FakeUmbrellaStore implements UmbrellaStore {
  readonly calls: string[] = [];
  answer: UmbrellaListResponse | undefined;
  /**
   * Takes precedence over answer and stays in force until a test changes it; an Error here makes
   * the loads that reach it fail.
   */
  next: UmbrellaListResponse | Error | undefined;
  held: UmbrellaListResponse | undefined;

  async getData(establishmentId: Id, reload?: Refresher | true | null) {
    this.calls.push(`get ${establishmentId}${reload ? ' reload' : ''}`);
    // The call was recorded above, so calls also counts the answers served from held.
    if (this.held && !reload) return this.held;
    // Completed before the outcome is decided, so a refresher is released on failure too. A reload
    // of true has nothing to complete.
    if (reload && reload !== true) reload.complete();
    const next = this.next ?? this.answer;
    // With neither next nor answer set, the call rejects with undefined.
    if (next instanceof Error || next === undefined) throw next;
    this.held = next;
    return next;
  }
  resetData() {
    this.calls.push('reset');
    this.held = undefined;
  }
  pushData(umbrella: ShareUmbrella) {
    this.calls.push(`push ${umbrella.id}`);
    // Does nothing while no answer is held. Otherwise it changes the very array the test supplied,
    // so the added umbrella is still there after a reset and a new load of the same object.
    this.held?.umbrellaes?.push(umbrella);
  }
  lastData() {
    const list = this.held?.umbrellaes;
    return list?.length ? list[list.length - 1] : null;
  }
  setVerify(id: Id) {
    this.calls.push(`verify ${id}`);
  }
}

export class FakeEstablishments implements EstablishmentStore {
  readonly calls: string[] = [];
  /**
   * Setting an Error here, or in single below, makes the matching getter reject with it.
   */
  list: Establishment[] | Error = [];
  single: Establishment | Error = { id: 7, name: 'Bagno Adriatico' };
  async getData() {
    this.calls.push('list');
    if (this.list instanceof Error) throw this.list;
    return this.list;
  }
  async getSingleData(id: Id) {
    this.calls.push(`single ${id}`);
    if (this.single instanceof Error) throw this.single;
    return this.single;
  }
  resetData() {
    this.calls.push('reset');
  }
  removeAccents(text: string) {
    return foldAccents(text);
  }
}

export class RunKeys extends MemoryStore {
  dump(): Record<string, string> {
    return Object.fromEntries(this.keys().map((k) => [k, this.get(k) ?? '']));
  }
}

/** Timers that run only when told to. */
export class ManualTimer {
  readonly pending: Array<{ run: () => void; ms: number }> = [];
  readonly timer = (run: () => void, ms: number) => {
    this.pending.push({ run, ms });
  };
  runAll(): void {
    // Runs in the order queued and ignores ms. Callbacks queued during the run are executed too,
    // so one that always queues itself again would never let this end.
    while (this.pending.length) this.pending.shift()?.run();
  }
}

/**
 * Lets promise callbacks that are already queued run before the test goes on. Under faked timers
 * it settles only when the test advances them.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
