import type {
  BrowserOpener,
  EventPublisher,
  KeyValueReader,
  Loader,
  Navigation,
  ScreenViews,
  SignedInUser,
  Timer,
  UpgradeCheck,
} from './collaborators';
import { WELCOME_KEY } from './signup-steps';

export interface LoginScreenDeps {
  upgrade: UpgradeCheck;
  user: Pick<SignedInUser, 'isLoggedIn' | 'isRegisteredToday'>;
  events: EventPublisher;
  loading: Loader;
  navigation: Navigation;
  storage: KeyValueReader;
  analytics: ScreenViews;
  browser: BrowserOpener;
  /** The service's web site, without a trailing slash needed. */
  websiteBase: string;
  setTimeout?: Timer;
}

/** The login screen's logic; one instance per login screen shown. */
export class LoginScreen {
  /** Once per instance: the first entry of each new login screen runs the upgrade check. */
  upgradeServiceChecked = false;

  constructor(private readonly deps: LoginScreenDeps) {}

  onViewDidEnter(): void {
    if (!this.upgradeServiceChecked) {
      this.upgradeServiceChecked = true;
      this.deps.upgrade.check();
    }
    if (!this.deps.user.isLoggedIn()) {
      const later = this.deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
      later(() => this.deps.events.publish('firstpage:loaded'), 500);
    }
  }

  goToSignupPage(step: 1 | 4): Promise<void> {
    return this.deps.navigation.push('SignupPage', { step }, { animated: false });
  }

  /** "Scopri Solvea": the app without an account. */
  async goToWelcome(): Promise<void> {
    this.deps.analytics.trackView('Scopri di più');
    this.deps.loading.hideLoading();
    if (this.welcomeSeen()) return this.goToSunbrellasPage();
    await this.deps.navigation.push('WelcomePage', {}, { animated: false });
  }

  goToSunbrellasPage(): Promise<void> {
    return this.deps.navigation.setAppRoot('TabsPage');
  }

  /** After a social sign-in, which left the overlay up. */
  async goToTabPage(): Promise<void> {
    const { loading, navigation, user } = this.deps;
    if (user.isRegisteredToday() === true) {
      loading.hideLoading();
      await navigation.setAppRoot('SignupPage', { step: 6 });
    } else if (this.welcomeSeen()) {
      // The overlay stays until the first tab has loaded.
      await navigation.setAppRoot('TabsPage');
    } else {
      loading.hideLoading();
      await navigation.push('WelcomePage', {}, { animated: false });
    }
  }

  openPrivacy(): Promise<void> {
    return this.open('/privacy');
  }

  openTos(): Promise<void> {
    return this.open('/tos');
  }

  private open(path: string): Promise<void> {
    return this.deps.browser.open(this.deps.websiteBase.replace(/\/+$/, '') + path);
  }

  private welcomeSeen(): boolean {
    return this.deps.storage.get(WELCOME_KEY) !== null;
  }
}
