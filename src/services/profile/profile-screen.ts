/*
 * Drives the profile, information and notification pages: it loads the user record, decides what
 * the content area shows and saves the notification switches. Entering the page or retrying loads
 * the record and fills the toggles from it, then shows the push toggles as off when the phone does
 * not allow push messages. A switched toggle shows at once, is sent together with the other three
 * flags, and can be put back when the save fails. Loading and saving share the record, the toggles
 * and the set of changed fields, and a field in that set is not overwritten by a load.
 */
import { APP_VERSION_KEY } from '../storage/storage-keys';
import { redactSecrets } from '../../shared/redact';
import { openWebsitePage } from '../onboarding/website';
import type { CurrentUser } from '../user/current-user';
import type {
  BrowserOpener,
  Endpoints,
  EventPublisher,
  KeyValueReader,
  Loader,
  Navigation,
  NotificationPermission,
  ProfileAlerts,
  ProfileUser,
  PushToken,
  Requester,
  Resettable,
  ReviewLauncher,
  Texts,
} from './collaborators';
import {
  NOTIFICATION_FIELDS,
  isOn,
  notificationSaveBody,
  type NotificationField,
  type NotificationToggles,
} from './notification-flags';
import { refuseOnError } from '../read-answer';

export type ProfileStep = 'profile' | 'info' | 'notifications';

/**
 * Fallback titles for when navigation gives no usable one. The notification and information pushes
 * further down pass the same words by hand, so a changed title has to be changed in both places.
 */
const STEP_TITLES: Record<ProfileStep, string> = {
  profile: 'Profilo',
  info: 'Informazioni',
  notifications: 'Notifiche',
};

/** What the content area shows. */
export type ProfileView = 'content' | 'signin' | 'retry' | 'empty';

export interface ProfileScreenDeps {
  /**
   * Navigation parameters arrive unchecked, hence unknown; the constructor tests both before using
   * them.
   */
  params: { step?: unknown; title?: unknown };
  user: ProfileUser;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ProfileAlerts;
  events: EventPublisher;
  navigation: Navigation;
  shareDataService: Resettable;
  ticketDataService: Resettable;
  permissions: NotificationPermission;
  push: PushToken;
  /** "android", "ios" or "web". */
  platform: { readonly platform: string };
  browser: BrowserOpener;
  review: ReviewLauncher;
  runStore: KeyValueReader;
  texts: Texts;
  websiteBase: string;
  storeIds: { ios: string; android: string };
}

/**
 * Narrows a raw navigation parameter. The values are listed by hand, so a new ProfileStep must be
 * added here too or it falls back to 'profile'.
 */
function isStep(value: unknown): value is ProfileStep {
  return value === 'profile' || value === 'info' || value === 'notifications';
}

const PUSH_FIELDS: readonly NotificationField[] = ['pushInfo', 'pushAdv'];

/** The profile screen's logic; one instance per step shown. */
export class ProfileScreen {
  readonly step: ProfileStep;
  readonly title: string;
  readonly appVersionNumber: string | undefined;
  readonly isManager: boolean;
  isloggedIn = false;
  /** The record service's own in-memory record. */
  userData: CurrentUser | undefined;
  userDataLoaded = false;
  isLoading = false;
  /** What the four toggles show. */
  toggles: NotificationToggles = {
    emailInfo: false,
    emailAdv: false,
    pushInfo: false,
    pushAdv: false,
  };

  /**
   * Set once a load has ended, well or badly, and not reset afterwards. It lets view() tell "not
   * loaded yet" from "tried and got nothing".
   */
  private loadTried = false;
  /** Toggles the user has switched on this screen; the others save what the record holds. */
  private readonly changed = new Set<NotificationField>();
  /**
   * Number of saves started on this screen. Each save keeps its own number, so a failing one can
   * tell whether a newer one has started.
   */
  private saveCount = 0;

  constructor(private readonly deps: ProfileScreenDeps) {
    const { step, title } = deps.params;
    // A given title counts only beside a valid step. Step 'info' with title '' gives
    // 'Informazioni'; an unknown step with title 'Ciao' gives step 'profile' and 'Profilo'.
    this.step = isStep(step) ? step : 'profile';
    this.title =
      isStep(step) && typeof title === 'string' && title ? title : STEP_TITLES[this.step];
    // An empty stored version becomes undefined, the same as a missing one.
    this.appVersionNumber = deps.runStore.get(APP_VERSION_KEY) || undefined;
    this.isManager = deps.user.isManager();
  }

  /**
   * Sign-in is tested first, so a signed-out user gets 'signin' even with a record still held. A
   * first load in progress gives 'empty', and so does a retry after a failure, because isLoading
   * is true again. Reloading over a loaded record keeps 'content' on screen meanwhile.
   */
  view(): ProfileView {
    if (!this.isloggedIn) return 'signin';
    if (this.userDataLoaded && this.userData) return 'content';
    return this.loadTried && !this.isLoading ? 'retry' : 'empty';
  }

  /** Every time the page becomes active. Settles when the record load has. */
  onViewWillEnter(): Promise<void> {
    this.isloggedIn = this.deps.user.isLoggedIn();
    if (!this.isloggedIn) return Promise.resolve();
    // The load is started but not awaited, so the email prompt is decided without waiting for the
    // record.
    const load = this.getUserData();
    this.promptEmail();
    return load;
  }

  /** "Riprova". */
  retry(): Promise<void> {
    const load = this.getUserData();
    this.promptEmail();
    return load;
  }

  async getUserData(): Promise<void> {
    const { user, loading, alerts } = this.deps;
    this.isLoading = true;
    let record: CurrentUser | undefined;
    try {
      record = await user.getData(undefined, true);
    } catch {
      // The record service has shown its own alert already; ours goes on top.
      this.userDataLoaded = false;
      loading.hideLoading();
      this.isLoading = false;
      this.loadTried = true;
      alerts.showAlert(this.text('errorText'), this.text('someThingWorngText'), undefined, 'alert');
      return;
    }
    this.isLoading = false;
    this.loadTried = true;
    // An answer without a record is treated as a failed load but raises no alert; with loadTried
    // set, view() offers 'retry' to a signed-in user.
    if (!record) {
      this.userDataLoaded = false;
      return;
    }
    this.userData = record;
    this.userDataLoaded = true;
    this.isloggedIn = true;
    const shown = { ...this.toggles };
    for (const field of NOTIFICATION_FIELDS) {
      // A field the user has switched keeps its shown value. If pushAdv was switched on while the
      // load was running, the record's older "off" does not flip it back.
      if (!this.changed.has(field)) shown[field] = isOn(record[field]);
    }
    this.toggles = shown;
    await this.showPushOffWhenNotAllowed();
  }

  /**
   * With push messages off in the phone's settings, both push toggles show off and the record
   * says so too, so that a later save of another toggle sends what the switches show. Nothing
   * is saved here.
   */
  private async showPushOffWhenNotAllowed(): Promise<void> {
    if (await this.pushAllowed()) return;
    const shown = { ...this.toggles };
    // The record is copied before its push fields are set to false, so the object that getData
    // returned stays as it was. From here on userData is that copy, and later saves write into it.
    const record = this.userData ? { ...this.userData } : undefined;
    for (const field of PUSH_FIELDS) {
      if (this.changed.has(field)) continue;
      shown[field] = false;
      if (record) record[field] = false;
    }
    this.toggles = shown;
    if (record) this.userData = record;
  }

  /** False only when the phone says push messages are not allowed; a failed check is logged. */
  private async pushAllowed(): Promise<boolean> {
    try {
      const state = await this.deps.permissions.notificationPermission();
      // A permission not yet asked for ('prompt') counts as not allowed, just like 'denied'; any
      // other state counts as allowed.
      return state !== 'denied' && state !== 'prompt';
    } catch (error) {
      console.log('notification permission check failed', redactSecrets(error));
      // An unknown permission is taken as allowed, so a failed check neither turns the push
      // toggles off nor raises the warning.
      return true;
    }
  }

  promptEmail(): void {
    // Asks for an email address on the main step only, and only while the user has none.
    if (this.step !== 'profile' || this.deps.user.getEmail()) return;
    this.deps.events.publish('tabs-page:badge-enable-email-prompt');
    this.deps.events.publish('prompt-email', ['profile']);
  }

  /** A toggle switched by the user. Each change sends all four flags as they stand. */
  async onChangeNotification(field: NotificationField, on: boolean): Promise<void> {
    const { requestService, urls, loading, alerts, user, push, platform } = this.deps;
    // Both values are taken before the change, because a failed save needs them to restore the
    // toggle and its changed mark.
    const before = this.toggles[field];
    const wasChanged = this.changed.has(field);
    this.toggles = { ...this.toggles, [field]: on };
    this.changed.add(field);
    const record = this.userData;
    // Without a record there is nothing to fill the other flags from, so nothing is sent. The
    // toggle stays as switched, and its changed mark keeps a later load from overwriting it.
    if (!record) return;
    loading.showLoading();
    const flags = this.flagsToSend(record);
    // Runs beside the save without delaying or stopping it. The test looks at the resulting
    // toggles, so switching an email toggle while a push toggle is on checks the permission too.
    if (this.toggles.pushInfo || this.toggles.pushAdv) void this.warnWhenPushNotAllowed();
    const save = ++this.saveCount;
    try {
      // Not read, but a success carrying the backend's error saved nothing.
      refuseOnError(
        await requestService.doRequest(
          {
            url: urls.url('saveUser'),
            type: 'post',
            data: { ...notificationSaveBody(flags, push.getFCMRegKey(), platform.platform) },
          },
          true,
        ),
      );
    } catch (error) {
      loading.hideLoading();
      // Nothing was saved: the toggle goes back, unless a later change has been sent since.
      if (save === this.saveCount && this.toggles[field] === on) {
        this.toggles = { ...this.toggles, [field]: before };
        // The mark is removed only if this change set it; a field switched earlier still counts as
        // the user's choice.
        if (!wasChanged) this.changed.delete(field);
      }
      alerts.handleErrors(error);
      return;
    }
    loading.hideLoading();
    // The record takes the flags that were sent, not the current toggles, which may have changed
    // while the request was running.
    for (const name of NOTIFICATION_FIELDS) record[name] = flags[name];
    user.setData(record);
  }

  /**
   * Merges the user's switches over the record. If the record has emailInfo on and pushInfo off
   * and the user switches pushInfo on, both go out as true and the other two as the record holds
   * them.
   */
  private flagsToSend(record: CurrentUser): NotificationToggles {
    const flags = {} as NotificationToggles;
    for (const field of NOTIFICATION_FIELDS) {
      flags[field] = this.changed.has(field) ? this.toggles[field] : isOn(record[field]);
    }
    return flags;
  }

  private async warnWhenPushNotAllowed(): Promise<void> {
    if (await this.pushAllowed()) return;
    const os = this.deps.platform.platform;
    const textKey =
      os === 'ios'
        ? 'errorAlertDiagnosticNotificationIosText'
        : os === 'android'
          ? 'errorAlertDiagnosticNotificationAndroidText'
          : undefined;
    // Platforms other than iOS and Android have no text for this, so no alert is shown.
    if (!textKey) return;
    this.deps.alerts.diagnosticNotificationAlert(
      this.text('errorAlertDiagnosticNotificationTitle'),
      this.text(textKey),
      this.text('errorAlertDiagnosticNotificationBtn'),
    );
  }

  /** The manager's establishment: the record's first key, whole-number keys first. */
  establishmentId(): string | undefined {
    const map = this.userData?.establishment;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    // JavaScript lists whole-number keys in ascending order before the others, so keys added as
    // 'b', '12', '3' give '3'. An empty map gives undefined.
    return Object.keys(map)[0];
  }

  openProfileEstablishment(): Promise<unknown> {
    const establishmentId = this.establishmentId();
    // Without an establishment no modal opens and the call still resolves.
    if (establishmentId === undefined) return Promise.resolve();
    return this.deps.navigation.openModal(
      'ProfileEstablishmentModal',
      { establishmentId },
      { animated: false },
    );
  }

  openQrCode(): Promise<unknown> {
    return this.deps.navigation.openModal(
      'QRCodeEstablishmentModal',
      { qrCodeUrl: this.userData?.qrCode },
      { animated: false },
    );
  }

  async rateUs(): Promise<void> {
    const { platform, storeIds, review } = this.deps;
    const target =
      platform.platform === 'ios'
        ? { platform: 'ios' as const, id: storeIds.ios }
        : { platform: 'android' as const, id: storeIds.android };
    // A rejected review request is only logged, so the caller sees it as completed.
    await review.open(target).catch((error: unknown) => console.warn('store review', error));
  }

  giveFeedback(): Promise<void> {
    return this.deps.navigation.push('FeedbackPage', {}, { animated: false });
  }

  goToNotificationPage(): Promise<void> {
    return this.deps.navigation.push(
      'ProfilePage',
      { step: 'notifications', title: 'Notifiche' },
      { animated: false },
    );
  }

  goToInformationPage(): Promise<void> {
    return this.deps.navigation.push(
      'ProfilePage',
      { step: 'info', title: 'Informazioni' },
      { animated: false },
    );
  }

  /** Sign-out on the phone only; the backend is not told. */
  logout(): Promise<void> {
    const { shareDataService, ticketDataService, user, navigation } = this.deps;
    // The stored data and the login are reset before the login page becomes the root; none of
    // these calls is awaited.
    shareDataService.resetData();
    ticketDataService.resetData();
    user.logout();
    user.resetDataLogin();
    return navigation.setAppRoot('LoginPage');
  }

  showTosPage(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/tos');
  }

  showPrivacyPage(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/privacy');
  }

  showFaqPage(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/faq');
  }

  goToLoginPage(): Promise<void> {
    return this.deps.navigation.setAppRoot('LoginPage');
  }

  /**
   * A key whose text is not a string gives '', so callers can pass the result on as a string.
   */
  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}
