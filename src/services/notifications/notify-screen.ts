/*
 * Keeps the notification list and decides on each entry whether it must be loaded again. Entry,
 * pull and retry meet in getNotificationsData, which asks the store, splits the answer into unread
 * and read rows, and passes the unread count to the app icon and the stored count before
 * announcing a badge reload. isLoaded carries the decision between visits: a load that lists a row
 * sets it, a pull or the opening of an unread row clears it. view() derives what to draw from the
 * failure flag, the sign-in and whether rows were listed.
 */
import { redactSecrets } from '../../shared/redact';
import type {
  ErrorAlerts,
  EventPublisher,
  IconBadge,
  NotificationStore,
  NotifyNavigation,
  NotifyUser,
  Refresher,
  ShortDates,
  Texts,
} from './collaborators';
import { splitNotifications, type NotificationRow } from './notification-list';

export interface NotifyScreenDeps {
  params: { force?: unknown };
  store: NotificationStore;
  user: NotifyUser;
  dates: ShortDates;
  alerts: ErrorAlerts;
  events: EventPublisher;
  badge: IconBadge;
  navigation: Pick<NotifyNavigation, 'push'>;
  texts: Texts;
  /** Called after every change of what the screen shows. */
  changed?: () => void;
}

export type NotifyView = 'sections' | 'empty' | 'retry' | 'nothing';

export const BADGE_RELOAD_TOPIC = 'tabs-page:badge-reload';

/** The manager's notification centre: unread and read rows, newest first. */
export class NotifyScreen {
  readonly title: string;
  readonly retryText: string;
  readonly zeroTitle: string;
  readonly zeroText: string;
  notifications: Record<string, unknown>[] | undefined;
  notificationsNotRead: NotificationRow[] | undefined;
  notificationsReaded: NotificationRow[] | undefined;
  isNotificationAvaiable = false;
  isLoaded = false;
  /**
   * Lasts for one load: set in the constructor and cleared when that load ends, whether it
   * succeeded or failed.
   */
  forceData = false;
  isLoading: boolean | undefined;
  isDataLoadFailed: boolean | undefined;
  isloggedIn: boolean | undefined;
  refresher: Refresher | undefined;

  constructor(private readonly deps: NotifyScreenDeps) {
    this.title = this.text('titleNotification');
    this.retryText = this.text('retryText');
    this.zeroTitle = this.text('infoNotificationZeroTitle');
    this.zeroText = this.text('infoNotificationZeroText');
    if (deps.params.force) {
      this.forceData = true;
      deps.store.resetData();
    }
  }

  view(): NotifyView {
    // Failure outranks sign-in and rows: after a failed pull the old rows are still held, but the
    // retry state is what shows.
    if (this.isDataLoadFailed) return 'retry';
    if (!this.isloggedIn) return 'nothing';
    return this.isNotificationAvaiable ? 'sections' : 'empty';
  }

  onViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.isloggedIn = this.deps.user.isLoggedIn();
    // A forced load runs even when signed out or already loaded.
    if ((this.isloggedIn && !this.isLoaded) || this.forceData) return this.getNotificationsData();
    this.isLoading = false;
    this.changed();
    return Promise.resolve();
  }

  /** Every leave, the detail's push included: the next load asks the backend. */
  onViewWillLeave(): void {
    this.deps.store.resetData();
  }

  doRefresh(refresher: Refresher): Promise<void> {
    this.isLoaded = false;
    this.deps.store.resetData();
    // Must be stored before the load starts, since getNotificationsData reads the field at its
    // beginning to tell a pull from a plain load.
    this.refresher = refresher;
    return this.getNotificationsData();
  }

  /**
   * Goes by the sign-in read at the last entry and does not ask the user service again.
   */
  retry(): Promise<void> {
    return this.isloggedIn ? this.getNotificationsData() : Promise.resolve();
  }

  /** A row's tap; an unread one makes the list load again on return. */
  goToDetailNotification(id: unknown, unreadSection: boolean): Promise<void> {
    if (unreadSection) this.isLoaded = false;
    return this.deps.navigation
      .push('NotifyDetailPage', { notifyId: id }, { animated: false })
      .catch((error: unknown) => console.error('NotifyDetailPage', redactSecrets(error)));
  }

  async getNotificationsData(): Promise<void> {
    const { store, user, dates, alerts, events, badge } = this.deps;
    // Kept in a local because the field may hold a newer pull's control by the time the store
    // answers.
    const refresher = this.refresher;
    this.isDataLoadFailed = false;
    // A pull has its own control on show, so isLoading is raised only without one.
    if (!refresher) this.isLoading = true;
    this.changed();
    let answer: unknown;
    try {
      answer = await store.getAll(refresher, this.forceData);
    } catch (failure) {
      // Badges, stored count and sections stay as they were.
      if (this.refresher === refresher) this.refresher = undefined;
      this.isLoading = false;
      this.forceData = false;
      this.isDataLoadFailed = true;
      alerts.handleErrors(failure);
      this.changed();
      return;
    }
    // Cleared only if it is still this load's control; a pull begun meanwhile keeps its own until
    // its load ends.
    if (this.refresher === refresher) this.refresher = undefined;
    const sections = splitNotifications(answer, (s) => dates.convertDateShortWithYear(s));
    this.notifications = sections.notifications;
    this.notificationsNotRead = sections.notificationsNotRead;
    this.notificationsReaded = sections.notificationsReaded;
    // Not awaited: a failing icon is logged, and the stored count and the badge event follow
    // regardless.
    badge
      .set(sections.unreadCount)
      .catch((error: unknown) => console.warn('app badge', redactSecrets(error)));
    user.setNotificationUnread(sections.unreadCount);
    events.publish(BADGE_RELOAD_TOPIC);
    this.isLoading = false;
    this.forceData = false;
    // An empty answer shows the empty text, after a pull as well.
    const listed =
      sections.notificationsNotRead.length > 0 || sections.notificationsReaded.length > 0;
    this.isNotificationAvaiable = listed;
    // An empty answer does not set the flag, so when it was false the next signed-in entry loads
    // again.
    if (listed) this.isLoaded = true;
    this.changed();
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  private changed(): void {
    this.deps.changed?.();
  }
}
