/*
 * Turns the link_url of a push into navigation on the tab screen or into a store review prompt.
 * The review routes are settled first because they need no screen; the rest pass a guard on the
 * registered tab screen and the root page. Most of them are looked up in a table and replace a
 * tab's root, while the two verify routes push a detail page that needs a valid record id. Data a
 * target screen depends on is reset or stored before the navigation starts. Unknown routes end
 * without effect.
 */
import type {
  StoreReviewPreferences,
  StoreReviewPrompt,
} from '../../platform/store-review/store-review';
import type { Resettable } from '../collaborators';
import type { TabScreenRegistry } from '../tabs/tab-screen';
import type { AppNavigation } from '../ui/app-navigation';
import type { PageName } from '../ui/page-names';
import { fieldText, recordId, type PushPayload } from './push-payload';

/** Search filters a push hands to the search screen. */
export interface PushSearchFilters {
  /**
   * The three values are handed over as they came in the push, with no check here, so a reader
   * must cope with missing or wrongly typed ones.
   */
  city: unknown;
  position: unknown;
  date: unknown;
  [field: string]: unknown;
}

interface LandingFilters {
  setNotiData(filters: PushSearchFilters): unknown;
}

interface ValuedEvents {
  trackEventWithValue(category: string, action: string, label: string, value: string): unknown;
}

/**
 * Keyed by the button number the prompt reports. A number outside 1 to 3 finds nothing, and no
 * event is tracked.
 */
const REVIEW_VALUES: Readonly<Record<number, string>> = { 1: 'no', 2: 'piu tardi', 3: 'si' };

/** Routes that only set a tab's root page. */
const ROOT_ROUTES: Readonly<
  Record<string, { tab: number; page: PageName; params?: Record<string, unknown> }>
> = {
  notify: { tab: 3, page: 'NotifyPage', params: { force: 1 } },
  share: { tab: 0, page: 'SharePage', params: { force: true } },
  wallet: { tab: 1, page: 'WalletPage', params: { force: true } },
  search: { tab: 2, page: 'SearchPage' },
  ticket: { tab: 3, page: 'TicketPage' },
  booking: { tab: 0, page: 'BookingPage' },
  absence: { tab: 1, page: 'AbsencePage' },
};

/**
 * Where a push leads ("change:page"). Every route but the two review prompts acts only while
 * the tab screen is the root that shows, and always on its own five tabs.
 */
export class PushRouter {
  constructor(
    private readonly navigation: Pick<AppNavigation, 'rootPageName'>,
    private readonly tabs: Pick<TabScreenRegistry, 'current'>,
    private readonly shareDataService: Resettable,
    private readonly landingDataService: LandingFilters,
    private readonly ga: ValuedEvents,
    private readonly appRate: StoreReviewPrompt,
    private readonly appRatePreferences: StoreReviewPreferences,
  ) {}

  async manageNotification(payload: PushPayload | undefined): Promise<void> {
    // fieldText gives '' for a missing payload, an absent link_url or a value that is neither text
    // nor finite number, so one check covers all of them.
    const route = fieldText(payload?.link_url);
    if (!payload || !route) return;
    if (route === 'rate_swimmer') return this.rate('bagnante');
    if (route === 'rate_subscriber') return this.rate('stagionale');

    const screen = this.tabs.current();
    // Both conditions matter: a tab screen may still be registered while another page is the root,
    // and the root alone gives no screen to act on.
    if (!screen || this.navigation.rootPageName() !== 'TabsPage') return;

    // The route comes from outside, so only the table's own keys count. Without hasOwn, a link_url
    // such as 'constructor' would find an inherited member and be taken for a route.
    const root = Object.hasOwn(ROOT_ROUTES, route) ? ROOT_ROUTES[route] : undefined;
    if (root) {
      if (route === 'share') this.shareDataService.resetData();
      if (route === 'search') {
        // Set before the search page becomes the root, so the filters are already there when that
        // page is created.
        this.landingDataService.setNotiData({
          city: payload.city,
          position: payload.position,
          date: payload.date,
        });
      }
      // The tab is selected without its usual root because the next step supplies one.
      await screen.selectTab(root.tab, { withRoot: false });
      // A copy of the params is passed, so a page that changes its own cannot alter the shared
      // table for later pushes.
      await screen.setTabRoot(root.tab, root.page, root.params ? { ...root.params } : undefined);
      return;
    }

    if (route === 'verify_ticket' || route === 'verify_share') {
      // The id goes into the next screen's request address.
      const id = recordId(payload.id);
      // Refused before the tab is selected, so a bad id such as '12/../x' leaves the user where
      // they were.
      if (id === undefined) {
        console.warn(`push route ${route}: id is not a record id, ignored`);
        return;
      }
      if (route === 'verify_ticket') {
        await screen.selectTab(3);
        await screen.pushOnTab(3, 'ConfirmTicketPage', { ticketId: id, parent: 'TicketPage' });
      } else {
        await screen.selectTab(0);
        await screen.pushOnTab(0, 'ConfirmSunbrellaPage', { shareId: id });
      }
    }
  }

  private async rate(subject: 'bagnante' | 'stagionale'): Promise<void> {
    // The preferences and button callback are set before the prompt opens. The callback keeps the
    // subject of this call, which separates the two groups in the tracked events.
    this.appRate.setPreferences(this.appRatePreferences, (button) => {
      const value = REVIEW_VALUES[button];
      if (value) this.ga.trackEventWithValue('push', 'recensione', subject, value);
    });
    await this.appRate.promptForRating(true);
  }
}
