import { redactSecrets } from '../../shared/redact';
import { LAST_TOS_KEY, plainDate } from '../user/user.service';
import type {
  BrowserOpener,
  CloseSelf,
  Endpoints,
  ErrorAlerts,
  KeyValueStore,
  Loader,
  Navigation,
  OnboardingUser,
  Requester,
  Timer,
} from './collaborators';
import { openWebsitePage } from './website';

export { LAST_TOS_KEY };

/** The stored form of an acceptance day: "2024-7-5", no leading zeros, local date. */
export function acceptanceDate(date: Date): string {
  return plainDate(date);
}

export interface TosModalDeps {
  user: Pick<OnboardingUser, 'isLoggedIn' | 'isRegisteredToday'>;
  storage: Pick<KeyValueStore, 'set'>;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  navigation: Pick<Navigation, 'openPopover'>;
  browser: BrowserOpener;
  websiteBase: string;
  now?: () => Date;
  setTimeout?: Timer;
}

/** The terms modal's logic; one instance per modal shown. */
export class TosAcceptance {
  /** First terms (registered today, signed in) or updated terms. */
  readonly isRegisterToday: boolean;
  private saving = false;

  constructor(private readonly deps: TosModalDeps) {
    this.isRegisterToday = deps.user.isLoggedIn() && deps.user.isRegisteredToday() === true;
  }

  openTos(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/tos');
  }

  openPrivacy(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/privacy');
  }

  /**
   * "Accetto". A signed-in user's acceptance counts once the backend has saved it: only then
   * is the day stored, so a failed save leaves the terms due at the next check.
   */
  async accept(close: CloseSelf): Promise<void> {
    const { user, storage, requestService, urls, loading, alerts } = this.deps;
    if (this.saving) return;
    const now = (this.deps.now ?? (() => new Date()))();
    if (!user.isLoggedIn()) {
      storage.set(LAST_TOS_KEY, acceptanceDate(now));
      await close();
      return;
    }
    this.saving = true;
    loading.showLoading();
    try {
      await requestService.doRequest(
        { url: urls.url('saveUser'), type: 'post', data: { tos: now.getTime() } },
        true,
      );
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    } finally {
      this.saving = false;
    }
    storage.set(LAST_TOS_KEY, acceptanceDate(now));
    loading.hideLoading();
    await close();
  }

  /** "Rifiuta": the confirmation for the kind of user; the modal stays beneath. */
  exitPopover(): void {
    const later = this.deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    later(() => {
      const name = this.deps.user.isLoggedIn() ? 'ExitTosLoggedPopover' : 'ExitTosNotLoggedPopover';
      this.deps.navigation
        .openPopover(name, {}, { cssClass: 'popover-container', animated: false })
        .catch((error: unknown) => console.error('exit popover', redactSecrets(error)));
    }, 100);
  }
}

/** Closes the open terms modal (the app root's). */
export interface TosModalCloser {
  closeTosModal(): Promise<void>;
}

export interface ExitTosDeps {
  user: Pick<OnboardingUser, 'logout'>;
  storage: KeyValueStore;
  app: { readonly platform: string; readonly onDevice: boolean; exitApp(): Promise<void> };
  navigation: Pick<Navigation, 'setAppRoot'>;
  terms: TosModalCloser;
}

/**
 * The confirmation of a refusal. Quits the app, except where an app may not quit itself
 * (iOS) or cannot (a browser): there the login screen takes the app's place.
 */
export class ExitTos {
  constructor(
    private readonly deps: ExitTosDeps,
    /** The signed-in variant signs the user out first. */
    private readonly signOut: boolean,
  ) {}

  async closeApp(close: CloseSelf): Promise<void> {
    const { user, storage, app, navigation, terms } = this.deps;
    if (this.signOut) {
      // Sign-out records today as accepted; a refusal must not, or the terms are never asked again.
      const accepted = storage.get(LAST_TOS_KEY);
      user.logout();
      if (accepted === null) storage.remove(LAST_TOS_KEY);
      else storage.set(LAST_TOS_KEY, accepted);
    }
    if (app.onDevice && app.platform !== 'ios') {
      await app.exitApp().catch((error: unknown) => console.error('exitApp', error));
      return;
    }
    await close();
    await terms.closeTosModal();
    await navigation.setAppRoot('LoginPage');
  }

  /** "Annulla": back to the terms modal. */
  back(close: CloseSelf): Promise<unknown> {
    return close();
  }
}
