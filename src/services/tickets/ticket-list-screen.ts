/*
 * Holds the state of the ticket tab and turns page events into store, navigation and tab calls.
 * Entering the page checks the login and, if signed in, loads; a pull resets the store and loads
 * through the same getTicketsData. The load splits the answer into the two lists and sets flags,
 * from which the view getter works out what to show. Since the class only writes plain fields, it
 * calls deps.changed when the page has to redraw.
 */
import type {
  EventPublisher,
  Refresher,
  Texts,
  TicketNavigation,
  TicketStore,
  TicketTabs,
  Timer,
} from './collaborators';
import { splitTickets, tapOnTicket } from './ticket-split';
import type { Ticket } from '../stores/records';

export interface TicketListDeps {
  ticketDataService: TicketStore;
  user: { isLoggedIn(): boolean };
  events: EventPublisher;
  navigation: TicketNavigation;
  /** Absent when the page is not inside the tab screen. */
  tabs?: Pick<TicketTabs, 'selectTab'>;
  texts: Texts;
  timer: Timer;
  now: () => Date;
  /** Called after every change of what the page shows. */
  changed: () => void;
}

/** The ticket tab's logic: the two lists, the pull-to-refresh and the taps. */
export class TicketListScreen {
  isloggedIn: boolean | undefined;
  isLoading: boolean | undefined;
  isDataLoadFailed = false;
  /**
   * Raised by a non-empty answer and lowered only on entering the page, so a reload in between
   * keeps the tickets view.
   */
  isTicketsAvaiable: boolean | undefined;
  readonly isTicketSunbrella = true;
  tickets: Ticket[] | undefined;
  ticketsFuture: Ticket[] | undefined;
  ticketsPast: Ticket[] | undefined;
  /**
   * Set by doRefresh for the load that follows; getTicketsData clears it on success and on
   * failure, so a later load does not reuse it.
   */
  refresher: Refresher | undefined;

  readonly titleTicketZero: string;
  readonly textOneTicketZero: string;
  readonly btnTicketZero: string;
  readonly retryText: string;

  constructor(private readonly deps: TicketListDeps) {
    const text = (key: string): string => {
      const value = deps.texts.getText(key);
      return typeof value === 'string' ? value : '';
    };
    this.titleTicketZero = text('titleTicketZero');
    this.textOneTicketZero = text('textOneTicketZero');
    this.btnTicketZero = text('btnTicketZero');
    this.retryText = text('retryText');
  }

  /** What the body shows. */
  get view(): 'signin' | 'tickets' | 'empty' | 'failed' | 'loading' {
    // The order of these checks matters. A failure hides lists loaded earlier, while available
    // tickets win over loading, so they stay visible during a reload. Before the first enter both
    // flags are undefined, which gives 'signin'.
    if (!this.isloggedIn) return this.isLoading ? 'loading' : 'signin';
    if (this.isDataLoadFailed) return 'failed';
    if (this.isTicketsAvaiable) return 'tickets';
    return this.isLoading ? 'loading' : 'empty';
  }

  async onViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.isloggedIn = this.deps.user.isLoggedIn();
    this.isTicketsAvaiable = false;
    this.deps.events.publish('tabs-page:badge-clear-new-ticket');
    if (this.isloggedIn) {
      await this.getTicketsData();
    } else {
      this.isLoading = false;
    }
    this.deps.changed();
  }

  async getTicketsData(): Promise<void> {
    this.isDataLoadFailed = false;
    const refresher = this.refresher;
    // A pull leaves isLoading as it was.
    if (!refresher) this.isLoading = true;
    this.deps.changed();
    try {
      const answer = await this.deps.ticketDataService.getData(refresher);
      this.refresher = undefined;
      this.isLoading = false;
      // An answer that is no array counts as an empty list, not as a failure.
      const list: unknown[] = Array.isArray(answer) ? answer : [];
      this.tickets = list as Ticket[];
      // Kept inside the try because it throws when a current transition has no price, which then
      // shows the failed view.
      const { future, past } = splitTickets(list);
      this.ticketsFuture = future;
      this.ticketsPast = past;
      // Tests the raw answer, not the two lists: tickets without a dated transition count here
      // although splitTickets drops them.
      if (list.length > 0) this.isTicketsAvaiable = true;
    } catch {
      this.refresher = undefined;
      this.isLoading = false;
      this.isDataLoadFailed = true;
    }
    this.deps.changed();
  }

  async doRefresh(refresher: Refresher): Promise<void> {
    this.deps.ticketDataService.resetData();
    this.refresher = refresher;
    await this.getTicketsData();
  }

  async goToConfirmTicketPage(ticketId: Ticket['ticket_id']): Promise<void> {
    await this.deps.navigation.push(
      'ConfirmTicketPage',
      { parent: 'TicketPage', ticketId },
      { animated: false },
    );
  }

  /** A card of either list; the list tells which. */
  async onTicket(ticket: Ticket, inPastList: boolean): Promise<void> {
    // The clock is read at the tap, so a page left open past midnight judges a check-in by the new
    // day.
    const tap = tapOnTicket(ticket, inPastList, this.deps.now());
    if (tap.open === 'ticket') return this.goToConfirmTicketPage(tap.ticketId);
    return this.openPopoverPastTicket(ticket);
  }

  /** Settles once the dialog shows. */
  openPopoverPastTicket(ticket: Ticket): Promise<void> {
    // Resolves after a failed opening too: the error is logged and finally still calls shown, so a
    // caller awaiting the tap is not left hanging.
    return new Promise<void>((shown) =>
      this.deps.timer(() => {
        this.deps.navigation
          .openPopover('TicketPastPopover', { ticket }, { animated: false, cssClass: [] })
          .catch((error: unknown) => console.error('TicketPastPopover', error))
          .finally(shown);
      }, 100),
    );
  }

  async goToLoginPage(): Promise<void> {
    await this.deps.navigation.setAppRoot('LoginPage');
  }

  async goToSearchPage(): Promise<void> {
    // Does nothing when the page has no tabs.
    await this.deps.tabs?.selectTab(2);
  }
}
