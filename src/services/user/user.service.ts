import { redactSecrets } from '../../shared/redact';
import { readStoredObject } from '../storage/stored-object';
import type {
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  KeyValueReader,
  KeyValueStore,
  Loader,
  NotificationStore,
  Refresher,
  Requester,
  Resettable,
  ServerDateReader,
  FacebookSignOut,
  GoogleSignOut,
  UserIdSink,
} from './collaborators';
import {
  CURRENT_USER_KEY,
  isSignedInRecord,
  type CurrentUser,
  type ManagedEstablishment,
  type WireFlag,
} from './current-user';

export const LAST_TOS_KEY = 'lastTosAccepted';
export const LAST_GDPR_KEY = 'lastGdprAccepted';
import { APP_VERSION_KEY } from '../storage/storage-keys';

export { APP_VERSION_KEY };

/** A manager's establishment: id (the map's key), name, city, package. */
export type ManagerEstablishment = [
  id: string,
  name: string | undefined,
  city: string | undefined,
  establishmentPackage: ManagedEstablishment['establishmentPackage'],
];

/** Today as the backend's terms check expects it: "2020-7-5", no leading zeros. */
export function plainDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** 0, "0", false, "" are "no"; anything else, a missing field included, is "yes". */
function isYes(flag: WireFlag | undefined): boolean {
  return !(flag === 0 || flag === '0' || flag === false || flag === '');
}

/**
 * The signed-in user's record. Every question reads the stored record afresh, so a record
 * written by any screen is seen at once.
 */
export class UserService {
  /** The last record fetched or handed over, for this run only. */
  data: CurrentUser | undefined;
  isFacebookUser = false;
  isGoogleUser = false;
  isAppleUser = false;
  private pushReset?: () => unknown;
  private iconBadge?: { clear(): Promise<void> };

  constructor(
    private readonly requestService: Requester,
    private readonly ga: UserIdSink,
    private readonly branch: UserIdSink,
    private readonly loadingService: Loader,
    private readonly shareDataService: Resettable,
    private readonly alertService: ErrorAlerts,
    private readonly ticketDataService: Resettable,
    private readonly dateService: ServerDateReader,
    private readonly events: EventPublisher,
    private readonly landingService: Resettable,
    private readonly absenceDataService: Resettable,
    private readonly facebookClient: FacebookSignOut,
    private readonly googleClient: GoogleSignOut,
    private readonly storage: KeyValueStore,
    private readonly runStore: KeyValueReader,
    private readonly urls: Endpoints,
    /** Marks a record whose user gave no e-mail. */
    private readonly placeholderEmail: string,
    private readonly notificationStore?: NotificationStore,
  ) {}

  /** The push service registers how to drop a message it still holds for the signed-out user. */
  setPushReset(reset: (() => unknown) | undefined): void {
    this.pushReset = reset;
  }

  /**
   * The app icon's number. Sign-out clears it itself: the tab screen, whose handler would,
   * is dropped at once.
   */
  setIconBadge(badge: { clear(): Promise<void> } | undefined): void {
    this.iconBadge = badge;
  }

  /** The stored record, or undefined when none is stored or it is not a record. */
  getUser(): CurrentUser | undefined {
    const value = readStoredObject(this.storage, CURRENT_USER_KEY);
    return Array.isArray(value) ? undefined : (value as CurrentUser | undefined);
  }

  isLoggedIn(): boolean {
    const user = this.getUser();
    return !!user && !!user.access_token_app && 'notificationCount' in user;
  }

  isManager(): boolean {
    const user = this.getUser();
    return !!user && isYes(user.is_manager);
  }

  isTest(): boolean {
    const user = this.getUser();
    return !!user && isYes(user.is_test);
  }

  isAdmin(): boolean {
    // Read like the other kind flags, so a text "0" is not an administrator.
    const flag = this.getUser()?.is_admin;
    return flag !== undefined && flag !== null && isYes(flag);
  }

  isBanned(): boolean {
    const banned = Number(this.getUser()?.banned);
    return Number.isFinite(banned) && banned > Date.now() / 1000;
  }

  getBanned(): number | string | undefined {
    const banned = this.getUser()?.banned;
    return banned && Number(banned) !== 0 ? banned : undefined;
  }

  getEmail(): string | undefined {
    const email = this.getUser()?.email;
    if (typeof email !== 'string' || email === '') return undefined;
    return this.placeholderEmail && email.includes(this.placeholderEmail) ? undefined : email;
  }

  getGdprAdv(): WireFlag | undefined {
    return this.getUser()?.gdprAdv || undefined;
  }

  /** Undefined when there is no record or no registration date (callers read it as false). */
  isRegisteredToday(): boolean | undefined {
    const registered = this.getUser()?.dateRegister;
    if (!registered) return undefined;
    const date = this.dateService.convertServerDateTime(String(registered));
    if (!date) return false;
    const today = new Date();
    return (
      date.getDate() === today.getDate() &&
      date.getMonth() === today.getMonth() &&
      date.getFullYear() === today.getFullYear()
    );
  }

  isProduction(): boolean {
    return this.urls.isProduction();
  }

  getNotificationUnread(): number {
    const count = this.getUser()?.notificationCount;
    return typeof count === 'number' ? count : Number(count) || 0;
  }

  /** For a manager, the establishment with the smallest id; 0 for everyone else. */
  getEstablishment(): ManagerEstablishment | 0 {
    if (!this.isManager()) return 0;
    const map = this.getUser()?.establishment;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return 0;
    const ids = Object.keys(map)
      .filter((key) => /^[0-9]+$/.test(key))
      .sort((a, b) => Number(a) - Number(b));
    const id = ids[0];
    if (id === undefined) return 0;
    const entry = (map[id] ?? {}) as ManagedEstablishment;
    return [id, entry.name, entry.city, entry.establishmentPackage];
  }

  setEmail(address: string): void {
    this.patchUser({ email: address });
  }

  setNotificationUnread(count: number): void {
    this.patchUser({ notificationCount: count });
  }

  /** Replaces the in-memory copy only. */
  setData(record: CurrentUser | undefined): void {
    this.data = record;
  }

  setFacebookUser(flag: boolean): void {
    this.isFacebookUser = flag;
  }

  setGoogleUser(flag: boolean): void {
    this.isGoogleUser = flag;
  }

  setAppleUser(flag: boolean): void {
    this.isAppleUser = flag;
  }

  resetDataLogin(): void {
    this.storage.remove(CURRENT_USER_KEY);
    this.data = undefined;
  }

  init(userId: number | string): void {
    this.branch.login(userId);
    this.ga.login(userId);
  }

  /**
   * The user's record: from memory when one is held and no pull-to-refresh control is given,
   * otherwise from the backend; `force` fetches under the overlay even when one is held.
   * Fails with the in-memory copy (none after "invalid_grant").
   */
  async getData(
    refresher?: Refresher | null,
    hideLoadingAfter = false,
    force = false,
  ): Promise<CurrentUser | undefined> {
    const stored = this.getUser();
    const data: Record<string, unknown> = {
      user_id: stored?.user_id,
      access_token_old: stored?.access_token_app,
    };
    const version = this.runStore.get(APP_VERSION_KEY);
    if (version) data['appversion'] = version;

    if (!this.isLoggedIn()) return this.data;
    if (this.data && !refresher && !force) return this.data;

    if (!refresher) this.loadingService.showLoading();
    let answer: unknown;
    try {
      answer = await this.requestService.doRequest(
        { url: this.urls.url('getUser'), type: 'get', data },
        true,
      );
    } catch (error) {
      refresher?.complete();
      this.alertService.handleErrors(error);
      this.loadingService.hideLoading();
      if (errorCode(error) === 'invalid_grant') this.resetDataLogin();
      throw this.data;
    }
    refresher?.complete();
    if (!isSignedInRecord(answer)) {
      // Storing it would sign the user out without a word.
      this.alertService.handleErrors();
      this.loadingService.hideLoading();
      throw this.data;
    }
    if (stored?.user_id !== undefined && stored.user_id !== null) this.init(stored.user_id);
    this.storage.set(CURRENT_USER_KEY, JSON.stringify(answer));
    if (hideLoadingAfter) this.loadingService.hideLoading();
    this.data = answer as CurrentUser;
    return this.data;
  }

  /** Whether new terms must be accepted. Shows nothing on failure. */
  checkTosUpdated(showOverlay = false): Promise<unknown> {
    return this.checkUpdated(showOverlay, 'tos_agree', LAST_TOS_KEY, 'tosToAgree');
  }

  /** Whether a new privacy notice must be accepted. Shows nothing on failure. */
  checkGdprUpdated(showOverlay = false): Promise<unknown> {
    return this.checkUpdated(showOverlay, 'gdpr_agree', LAST_GDPR_KEY, 'gdprToAgree');
  }

  /** Signs out on the phone only: the backend is not told. */
  logout(): void {
    if (this.isFacebookUser) {
      this.signOut(() => this.facebookClient.facebookLogout(), 'facebook');
      this.isFacebookUser = false;
    } else if (this.isGoogleUser) {
      this.signOut(() => this.googleClient.googleLogout(), 'google');
      this.isGoogleUser = false;
    } else if (this.isAppleUser) {
      this.isAppleUser = false;
    }
    this.events.publish('tabs-page:badge-clear');
    this.iconBadge
      ?.clear()
      .catch((error: unknown) => console.error('badge clear failed', redactSecrets(error)));
    this.resetDataLogin();
    this.absenceDataService.resetData();
    this.shareDataService.resetData();
    this.ticketDataService.resetData();
    this.storage.set(LAST_TOS_KEY, plainDate());
    this.landingService.resetData();
    // The next user on this phone must not see this user's notifications or pending push.
    this.notificationStore?.resetData();
    this.notificationStore?.resetSingle();
    this.pushReset?.();
  }

  private async checkUpdated(
    showOverlay: boolean,
    field: string,
    storageKey: string,
    answerField: string,
  ): Promise<unknown> {
    if (showOverlay) this.loadingService.showLoading();
    try {
      const answer = await this.requestService.doRequest(
        {
          url: this.urls.url('configUpdateRequire'),
          type: 'get',
          data: { [field]: this.storage.get(storageKey) ?? undefined },
        },
        this.isLoggedIn(),
      );
      return typeof answer === 'object' && answer !== null
        ? (answer as Record<string, unknown>)[answerField]
        : undefined;
    } finally {
      if (showOverlay) this.loadingService.hideLoading();
    }
  }

  private patchUser(fields: Partial<CurrentUser>): void {
    const user = this.getUser();
    if (!user) return;
    this.storage.set(CURRENT_USER_KEY, JSON.stringify({ ...user, ...fields }));
  }

  private signOut(logout: () => Promise<unknown>, provider: string): void {
    const log = (error: unknown) => console.log(`${provider} logout:`, redactSecrets(error));
    try {
      logout().catch(log);
    } catch (error) {
      log(error);
    }
  }
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { error?: unknown }).error
    : undefined;
}
