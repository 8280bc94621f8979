/*
 * Offers the ways into the app to somebody who is not signed in, and leaves the decisions to a
 * LoginScreen. This page has no inputs, so the screen and the button texts are set up in the
 * constructor instead of on first use. The navigation methods called from buttons go through one
 * tap guard, while the privacy text and the terms open directly and log their own failures. The
 * page turns on the azure background and hides the tab bar while it shows, and reverses both on
 * leaving.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { settings } from '../../app/config/settings';
import { AppleLoginComponent } from '../../components/apple-login/apple-login.component';
import { FacebookLoginComponent } from '../../components/facebook-login/facebook-login.component';
import { GoogleLoginComponent } from '../../components/google-login/google-login.component';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { LoginScreen } from '../../services/signup-flow/login-screen';
import { PersistentStore } from '../../services/storage/persistent-store';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { UpgradeService } from '../../services/upgrade/upgrade.service';
import { UserService } from '../../services/user/user.service';
import { findTabBar, setAzureBackground, showTabBar } from './onboarding-chrome';
import { TapGuard } from '../../services/ui/tap-guard';

/** The first screen of everybody who is not signed in. */
@Component({
  selector: 'login',
  imports: [
    IonContent,
    IonButton,
    FacebookLoginComponent,
    AppleLoginComponent,
    GoogleLoginComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './login.page.scss',
  templateUrl: './login.page.html',
})
export class LoginPage {
  /**
   * Set once in the constructor, so the labels do not follow a later change in the text service.
   */
  readonly signupLaterText: string;
  readonly manualRegisterText: string;
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Null when no tab screen exists yet; hiding and showing the bar then has no effect.
   */
  private readonly tabBar = findTabBar();
  private readonly taps = TapGuard.logging('LoginPage');
  private readonly screen: LoginScreen;

  constructor() {
    const texts = inject(TextService);
    // A missing text becomes '' here; without the fallback `String` would put the word 'undefined'
    // on the button.
    this.signupLaterText = String(texts.getText('signupLaterText') ?? '');
    this.manualRegisterText = String(texts.getText('manualRegisterText') ?? '');
    const browser = inject(SystemBrowser);
    // The `inject` calls must stay in the constructor, directly or as arguments like these,
    // because they throw outside an injection context.
    this.screen = new LoginScreen({
      upgrade: inject(UpgradeService),
      user: inject(UserService),
      events: inject(Events),
      loading: inject(LoadingService),
      navigation: inject(AppNavigation),
      storage: inject(PersistentStore),
      analytics: inject(AnalyticsService),
      browser,
      websiteBase: settings.websiteBase,
    });
  }

  get upgradeServiceChecked(): boolean {
    // Read from the screen at each check and not copied, so the page has no second value to keep
    // in step.
    return this.screen.upgradeServiceChecked;
  }

  ionViewWillEnter(): void {
    // Not awaited, and a rejection is dropped, so the background and tab bar change in any case.
    this.statusBar?.setStyle('light').catch(() => undefined);
    setAzureBackground(true);
    showTabBar(this.tabBar, false);
  }

  ionViewDidEnter(): void {
    // The page we came from leaves after we entered and takes the class off again.
    setAzureBackground(true);
    // The screen is told once the transition is over, not in `ionViewWillEnter`, so its work
    // starts with the page fully shown.
    this.screen.onViewDidEnter();
  }

  ionViewWillLeave(): void {
    // Takes back the background and the tab bar; the status bar style is left for the next page to
    // set.
    setAzureBackground(false);
    showTabBar(this.tabBar, true);
  }

  goToSignupPage(step: 1 | 4): void {
    // The type admits just steps 1 and 4, so a template that passes another number fails to
    // compile. The tap name 'open' is shared with the other two guarded methods below.
    this.taps.tap('open', () => this.screen.goToSignupPage(step));
  }

  goToWelcome(): void {
    this.taps.tap('open', () => this.screen.goToWelcome());
  }

  goToSunbrellasPage(): void {
    this.taps.tap('open', () => this.screen.goToSunbrellasPage());
  }

  goToTabPage(): void {
    void this.screen.goToTabPage();
  }

  openPrivacy(): void {
    // The error is caught here because the call does not pass through the tap guard; the label
    // tells it apart from a failure in `openTos`.
    this.screen.openPrivacy().catch((error: unknown) => console.error('openPrivacy:', error));
  }

  openTos(): void {
    this.screen.openTos().catch((error: unknown) => console.error('openTos:', error));
  }
}
