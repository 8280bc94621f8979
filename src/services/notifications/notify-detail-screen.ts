/*
 * Loads one notification, marks it read when needed, and lets the manager confirm or reject the
 * umbrella it may carry. Entering the page or retrying runs the load, which stores the record,
 * derives the title and texts from it, and goes on to marking only if the record is unread. A
 * review sends its request, applies the change to a copy of the record, then opens a dialog. The
 * page draws from `view()` and the getters, and `changed` tells it when to look again. Each
 * request path shows the overlay first and has to hide it on success and failure alike.
 */
import { redactSecrets } from '../../shared/redact';
import type { EndpointUrls } from '../stores/collaborators';
import type {
  ErrorAlerts,
  EventPublisher,
  IconBadge,
  Loader,
  NotificationStore,
  NotifyNavigation,
  NotifyUser,
  Requester,
  Texts,
  Timer,
  YearDates,
} from './collaborators';
import {
  applyCheckIn,
  bodyKind,
  detailTitle,
  umbrellaState,
  umbrellaTexts,
  type DetailBodyKind,
  type UmbrellaState,
  type UmbrellaTexts,
} from './detail-body';
import { isRecord, own } from '../answer-fields';
import { readAnswer } from '../read-answer';

export interface NotifyDetailScreenDeps {
  params: { notifyId?: unknown };
  requestService: Requester;
  urls: EndpointUrls;
  loading: Loader;
  alerts: ErrorAlerts;
  user: Pick<NotifyUser, 'isLoggedIn'>;
  store: Pick<NotificationStore, 'resetData'>;
  dates: YearDates;
  events: EventPublisher;
  badge: Pick<IconBadge, 'decrease'>;
  navigation: Pick<NotifyNavigation, 'setRoot' | 'openPopover'>;
  texts: Texts;
  /**
   * Falls back to `setTimeout` when absent.
   */
  timer?: Timer;
  /** Called after every change of what the screen shows. */
  changed?: () => void;
}

export type NotificationDetail = Record<string, unknown>;

/**
 * `loading` means no record is held, `nothing` that the user is not logged in; the other kinds
 * pick the layout for the record's type.
 */
export type DetailView = 'loading' | 'retry' | 'nothing' | DetailBodyKind;

export const BADGE_UPDATE_TOPIC = 'tabs-page:badge-update';
export const DIALOG_DELAY_MS = 100;

/**
 * What the page shows of a notification; an answer with none of them shows nothing and is not
 * marked read.
 */
const SHOWN_FIELDS = ['type', 'sender', 'description', 'umbrella', 'planning'] as const;

/** A 200 answer that carries an `error` is a refusal, not a success. */
function refusal(answer: unknown): Record<string, unknown> | undefined {
  // Hands back the answer itself, so that throwing it gives the alert the backend's own error
  // fields.
  return isRecord(answer) && own(answer, 'error') ? answer : undefined;
}

/** One notification of the manager, marked read when it was not; a subscriber's umbrella review. */
export class NotifyDetailScreen {
  readonly notifyId: unknown;
  /**
   * An empty record, not undefined: undefined stands for a load in progress, and none has begun
   * yet.
   */
  notificationData: NotificationDetail | undefined = {};
  title: string;
  isloggedIn: boolean | undefined;
  isDataLoadFailed: boolean | undefined;
  readonly rejectText: string;
  readonly confirmText: string;
  readonly retryText: string;
  readonly confirmedBookingText: string;
  umbrellaTexts: UmbrellaTexts;

  constructor(private readonly deps: NotifyDetailScreenDeps) {
    this.notifyId = deps.params.notifyId;
    this.title = this.text('titleNotification');
    this.rejectText = this.text('rejectText');
    this.confirmText = this.text('onlyConfirmText');
    this.retryText = this.text('retryText');
    this.confirmedBookingText = this.text('confirmedNotificationConfirmedBookingManager');
    // Filled with the generic wording so the page has texts to read before the first load.
    this.umbrellaTexts = umbrellaTexts('', undefined, deps.texts);
  }

  view(): DetailView {
    // Failure comes first because a record may still be held: when marking read fails after a good
    // load, the page shows the retry link and not the record.
    if (this.isDataLoadFailed) return 'retry';
    if (!this.notificationData) return 'loading';
    if (!this.isloggedIn) return 'nothing';
    return bodyKind(own(this.notificationData, 'type'));
  }

  umbrella(): Record<string, unknown> | undefined {
    const umbrella = own(this.notificationData, 'umbrella');
    return isRecord(umbrella) ? umbrella : undefined;
  }

  planning(): Record<string, unknown> | undefined {
    const planning = own(this.notificationData, 'planning');
    return isRecord(planning) ? planning : undefined;
  }

  umbrellaState(): UmbrellaState {
    return umbrellaState(this.umbrella());
  }

  description(): string {
    const value = own(this.notificationData, 'description');
    return typeof value === 'string' ? value : '';
  }

  sender(): string {
    const value = own(this.notificationData, 'sender');
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  dateConfirmed(): string {
    const value = own(this.planning(), 'dateConfirmed');
    // `applyCheckIn` writes this field during `show`; a missing or zero date prints as nothing.
    return value ? this.getDateWithYear(value) : '';
  }

  onViewWillEnter(): Promise<void> {
    // Read again on each entry, since the login may have changed while the page was away.
    this.isloggedIn = this.deps.user.isLoggedIn();
    // Without an id there is nothing to request, so the page is only redrawn. The number 0 is not
    // caught here and goes on to the load.
    if (this.notifyId === undefined || this.notifyId === null || this.notifyId === '') {
      this.changed();
      return Promise.resolve();
    }
    return this.getNotifyDetails(this.notifyId);
  }

  retry(): Promise<void> {
    return this.getNotifyDetails(this.notifyId);
  }

  async getNotifyDetails(id: unknown): Promise<void> {
    const { requestService, urls, loading } = this.deps;
    loading.showLoading();
    // Clearing the record and the failure flag together, before the first await, turns `view()` to
    // `loading` at once, also on a retry.
    this.notificationData = undefined;
    this.isDataLoadFailed = false;
    this.changed();
    let answer: NotificationDetail;
    try {
      // The id goes into the address only as decimal digits.
      const url = urls.urlWithId('notificationDetails', idText(id));
      // Building the address and reading the answer both sit inside the `try`, so a refused id or
      // an answer with none of the shown fields ends in `failed` like a broken request.
      answer = readAnswer(await requestService.doRequest({ url, type: 'get' }, true), SHOWN_FIELDS);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.show(answer);
    // A truthy `unread` means already read: 1 hides the overlay and stops here, 0 goes on to
    // `markRead`, which then has the duty of hiding it.
    if (own(answer, 'unread')) {
      loading.hideLoading();
      this.changed();
      return;
    }
    await this.markRead(id);
  }

  private show(answer: NotificationDetail): void {
    this.notificationData = answer;
    const type = own(answer, 'type');
    const umbrella = this.umbrella();
    // For an umbrella request with the subject "tenda", the title "Conferma posto spiaggia
    // stagionale" becomes "Conferma tenda stagionale". A type without a title text leaves the
    // title empty.
    this.umbrellaTexts = umbrellaTexts(
      detailTitle(type, this.deps.texts),
      own(umbrella, 'umbrella_type_subject'),
      this.deps.texts,
    );
    this.title = this.umbrellaTexts.title;
    const planning = this.planning();
    // Changes the planning in place, so it has to run before `changed` for the price and date to
    // be drawn.
    if (planning) applyCheckIn(planning);
    this.changed();
  }

  private async markRead(id: unknown): Promise<void> {
    const { requestService, urls, loading, store, badge, events } = this.deps;
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        {
          url: urls.urlWithId('updateNotification', idText(id)),
          type: 'post',
          data: { unread: 1 },
        },
        true,
      );
      // Thrown inside the `try` so that a refusal and a failed request share one way out.
      if (refusal(answer)) throw refusal(answer);
    } catch (error) {
      this.failed(error);
      return;
    }
    // Badges drop only when the backend affirms the change. A falsy status without an error leaves
    // them alone and still shows the notification.
    if (own(isRecord(answer) ? answer : undefined, 'status')) {
      store.resetData();
      // Not awaited: a rejected icon update is only logged and neither holds up the overlay nor
      // fails the page.
      badge.decrease().catch((error: unknown) => console.warn('app badge', redactSecrets(error)));
      events.publish(BADGE_UPDATE_TOPIC, false);
    }
    loading.hideLoading();
    this.changed();
  }

  private failed(error: unknown): void {
    this.deps.loading.hideLoading();
    this.isDataLoadFailed = true;
    this.deps.alerts.handleErrors(error);
    this.changed();
  }

  /** "Conferma": the umbrella is confirmed on the answer, then the dialog tells it. */
  confirmUmbrella(): Promise<void> {
    return this.review(
      'confirmUmbrella',
      { type: 'put' },
      () => this.setConfirmed(),
      'ConfirmSunbrellaManagerPopover',
    );
  }

  /** "Rifiuta": the umbrella is rejected on the answer, then the dialog tells it. */
  cancelUmbrella(): Promise<void> {
    return this.review(
      'updateUmbrella',
      { type: 'post', data: { enabled: '0' } },
      () => this.setEnabled(),
      'CancelConfirmSunbrellaManagerPopover',
    );
  }

  /**
   * Shared course of both reviews: `apply` runs only after an accepted answer, so a failure leaves
   * the umbrella awaiting and opens no dialog. The promise returned settles after the dialog has
   * opened or failed to open.
   */
  private async review(
    key: 'confirmUmbrella' | 'updateUmbrella',
    request: { type: string; data?: Record<string, unknown> },
    apply: () => void,
    dialog: 'ConfirmSunbrellaManagerPopover' | 'CancelConfirmSunbrellaManagerPopover',
  ): Promise<void> {
    const { requestService, urls, loading, alerts, navigation } = this.deps;
    const umbrella = this.umbrella();
    if (!umbrella) return;
    loading.showLoading();
    try {
      const url = urls.urlWithId(key, idText(own(umbrella, 'id')));
      const answer = await requestService.doRequest({ url, ...request }, true);
      if (refusal(answer)) throw refusal(answer);
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      this.changed();
      return;
    }
    loading.hideLoading();
    // The buttons follow the answer: a dialog closed without "Ho capito" leaves none behind.
    apply();
    // `umbrella` is still the record from before `apply`, which works on a copy; the subject is
    // the same in both.
    const umbrellaType = own(umbrella, 'umbrella_type_subject');
    const timer = this.deps.timer ?? setTimeout;
    // The `catch` stands before `finally`, so a dialog that fails to open is logged and the review
    // still resolves, its change already applied.
    await new Promise<void>((resolve) => {
      timer(() => {
        navigation
          .openPopover(
            dialog,
            { onClick: apply, umbrellaType },
            { cssClass: 'popover-container', animated: false },
          )
          .catch((error: unknown) => console.error(dialog, redactSecrets(error)))
          .finally(() => resolve());
      }, DIALOG_DELAY_MS);
    });
  }

  setConfirmed(): void {
    // From confirmed 0 and enabled 1 this gives 1 and 1, which `umbrellaState` reads as confirmed.
    this.changeUmbrella({ confirmed: 1 });
  }

  setEnabled(): void {
    // `confirmed` stays 0, yet the umbrella no longer counts as awaiting, because a rejection
    // rules that out.
    this.changeUmbrella({ enabled: 0 });
  }

  /** The card redraws for a new record only: the changed umbrella is a copy. */
  private changeUmbrella(fields: Record<string, unknown>): void {
    const umbrella = this.umbrella();
    // The dialog's button can call this later, when a new load has already cleared the record;
    // then nothing changes and nothing is redrawn.
    if (!umbrella || !this.notificationData) return;
    // Both levels are copied, the notification and its umbrella, so a card holding the earlier
    // objects keeps its values.
    this.notificationData = { ...this.notificationData, umbrella: { ...umbrella, ...fields } };
    this.changed();
  }

  /** "Monitoraggio spiaggia": beach monitoring becomes this tab's root. */
  goToAbsense(): Promise<void> {
    return this.deps.navigation
      .setRoot('AbsencePage')
      .catch((error: unknown) => console.error('AbsencePage', redactSecrets(error)));
  }

  getDateWithYear(seconds: unknown): string {
    return this.deps.dates.convertDateWithYear(
      typeof seconds === 'number' || typeof seconds === 'string' ? seconds : undefined,
    );
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  private changed(): void {
    this.deps.changed?.();
  }
}

/** An id as the address takes it; anything else is refused by the address builder. */
function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}
