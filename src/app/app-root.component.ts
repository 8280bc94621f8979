/*
 * Shows the root navigation stack and brings the app up in stages. The constructor ties the
 * stack's error background to three services. Once the view exists, the stack element gets its
 * Angular delegate and is handed to the navigation service; the start-up is then wired and run in
 * later tasks. Wiring also creates the push router, and the component passes itself to the
 * start-up as the receiver of push payloads, so both sides meet in one field that stays empty
 * until then.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  EnvironmentInjector,
  Injector,
  inject,
  runInInjectionContext,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { TermsPrompts } from '../services/onboarding/terms-prompts';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { SplashScreenControl } from '../platform/splash-screen/splash-screen';
import { StatusBarControl } from '../platform/status-bar/status-bar';
import { StoreReviewPrompt } from '../platform/store-review/store-review';
import { TextZoomControl } from '../platform/text-zoom/text-zoom';
import { AlertService } from '../services/alert/alert.service';
import { AnalyticsService } from '../services/analytics/analytics.service';
import { ApiUrls, Environments } from '../services/api';
import { DateService } from '../services/dates/date.service';
import { BranchService } from '../services/deeplinks/branch.service';
import { Events } from '../services/events';
import { FormService, SignupService, showsErrorBackground } from '../services/form/form.service';
import { LoadingService } from '../services/loading/loading.service';
import { ConnectivityService } from '../services/network/connectivity.service';
import { appRatePreferences } from '../services/push/app-rate-preferences';
import { NotificationService } from '../services/push/notification.service';
import type { PushPayload } from '../services/push/push-payload';
import { PushRouter } from '../services/push/push-routes';
import { RequestService } from '../services/request/request.service';
import { RequestSubscriptionService } from '../services/request-subscription/request-subscription.service';
import { PersistentStore } from '../services/storage/persistent-store';
import { RunStore } from '../services/storage/run-store';
import { BannerService } from '../services/stores/banner.service';
import { LandingDataService } from '../services/stores/landing-data.service';
import { NotificationDataService } from '../services/stores/notification-data.service';
import { ShareDataService } from '../services/stores/share-data.service';
import { TabScreenRegistry } from '../services/tabs/tab-screen';
import { TextService } from '../services/texts/text.service';
import { ToastService } from '../services/toast/toast.service';
import { ToastPresenter } from '../services/ui/overlay-ports';
import { UpgradeService } from '../services/upgrade/upgrade.service';
import { EmailValidator } from '../services/user/email-validator';
import { UserService } from '../services/user/user.service';
import { AngularDelegate } from './ionic-core';
import { nextTask } from './next-task';
import { IonicAppNavigation, type NavStack } from './navigation/ionic-app-navigation';
import { LazyOverlayControllers } from './overlays/lazy-overlays';
import { BackButtonRule } from './start-up/back-button';
import { IonicDialogs } from './start-up/ionic-dialogs';
import { IonicOverlays } from './start-up/ionic-overlays';
import { START_SHELL_ID } from './start-up/start-shell';
import { StartUp } from './start-up/start-up';

// Registers the element when the module loads, before the template below creates its tag. The
// component imports only IonApp, so without this call the browser would treat ion-nav as an
// unknown element with no navigation methods.
defineIonNav();

/** The app root: owns the root navigation, runs the start-up and the app-wide events. */
@Component({
  selector: 'app-root',
  imports: [IonApp],
  // The root stack is the plain element, fed Angular pages through the framework's delegate.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app>
    <ion-nav
      id="root-nav"
      #rootNav
      class="background-container appfont"
      [class.background-error-form]="errorBackground()"
    ></ion-nav>
  </ion-app>`,
})
export class AppRoot implements AfterViewInit {
  /**
   * The same instance serves as root stack holder, back button stack, push target and start-up
   * navigation, so they all act on one stack.
   */
  private readonly navigation = inject(IonicAppNavigation);
  /**
   * Reading ElementRef yields the DOM element itself. A required query throws when read before the
   * view has been created, so it is first used in ngAfterViewInit.
   */
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  /**
   * Unset until wire() has run, which is at least one task after the view appears; readers must
   * allow for undefined.
   */
  private pushRouter?: PushRouter;

  /**
   * Field initialisers run before this body, so errorBackground already exists here although it is
   * declared further down.
   */
  constructor() {
    const toastService = inject(ToastService);
    const signupService = inject(SignupService);
    const formService = inject(FormService);
    // Recomputes from all three services whichever one changed, since the result depends on their
    // combined state. Setting the signal also refreshes this OnPush view without a manual change
    // detection call.
    const redrawBackground = () =>
      this.errorBackground.set(showsErrorBackground(toastService, signupService, formService));
    for (const flag of [toastService, signupService, formService]) {
      flag.changes.listen(redrawBackground);
    }
  }

  /** The start-up and the app-wide rules, with the services they need. */
  private wire(): StartUp {
    // Each inject() here needs an active injection context, so this method must be called through
    // runInInjectionContext and must stay synchronous: after an await the context would be gone
    // and the next inject() would throw.
    const lifecycle = inject(AppLifecycle);
    const user = inject(UserService);
    const analytics = inject(AnalyticsService);
    const document = inject(DOCUMENT);
    const overlays = inject(LazyOverlayControllers);
    // Set before StartUp is built, so the router is in place by the time the start-up can deliver
    // a payload.
    this.pushRouter = new PushRouter(
      this.navigation,
      inject(TabScreenRegistry),
      inject(ShareDataService),
      inject(LandingDataService),
      analytics,
      inject(StoreReviewPrompt),
      appRatePreferences,
    );
    const backButton = new BackButtonRule({
      platform: lifecycle.platform,
      overlays: inject(IonicOverlays),
      stack: this.navigation,
      user,
      toast: inject(ToastPresenter),
      exitApp: () => lifecycle.exitApp(),
      setLoginRoot: () => this.navigation.setAppRoot('LoginPage'),
    });
    // The pushRouter entry is this component, not the PushRouter created above; payloads pass
    // through manageNotification, which forwards them.
    return new StartUp({
      lifecycle,
      splash: inject(SplashScreenControl),
      statusBar: inject(StatusBarControl),
      textZoom: inject(TextZoomControl),
      dates: inject(DateService),
      ga: analytics,
      connectivity: inject(ConnectivityService),
      store: inject(PersistentStore),
      runStore: inject(RunStore),
      upgrade: inject(UpgradeService),
      events: inject(Events),
      backButton,
      user,
      banner: inject(BannerService),
      navigation: this.navigation,
      notification: inject(NotificationService),
      alerts: inject(AlertService),
      notificationData: inject(NotificationDataService),
      requestSubscription: inject(RequestSubscriptionService),
      loading: inject(LoadingService),
      toast: inject(ToastService),
      texts: inject(TextService),
      request: inject(RequestService),
      urls: inject(ApiUrls),
      emailValidator: inject(EmailValidator),
      branch: inject(BranchService),
      crashReporter: inject(CrashReporter),
      emailPrompt: inject(IonicDialogs),
      pushRouter: this,
      productionUrl: Environments.prod,
      termsPrompts: inject(TermsPrompts),
      startShell: {
        remove: () => {
          // The shell is looked up at the moment of the call, and a page that no longer has it is
          // simply left alone.
          document.getElementById(START_SHELL_ID)?.remove();
          // The dialogs' code follows once the first screen shows, not while it starts; so
          // does the rule for the focus after a page change.
          overlays.preload();
          void import('./navigation/page-focus').then((m) => m.followPageChanges(document));
        },
      },
    });
  }

  /** Full-background forms turn red while an error toast shows over a failing form. */
  protected readonly errorBackground = signal(false);

  /**
   * Only the stack set-up happens inside this hook. The rest runs in an async function that the
   * framework does not wait for, so the hook returns at the first await.
   */
  ngAfterViewInit(): void {
    const nav = this.rootNav().nativeElement as NavStack & { delegate?: unknown };
    // The delegate must be set before the stack receives a page: through it ion-nav creates
    // Angular components, using this component's injectors. Without it the element would not know
    // how to build a component class.
    nav.delegate = this.angularDelegate.create(this.environment, this.injector);
    this.navigation.attachRoot(nav);
    // Each in a task of its own: building the root, wiring the start-up and running it in one
    // would keep a slow phone from painting or answering a tap for three times as long.
    void (async () => {
      await nextTask();
      // After an await the hook's own injection context is gone, so the component's injector is
      // supplied again for the inject() calls in wire().
      const startUp = runInInjectionContext(this.injector, () => this.wire());
      await nextTask();
      // Runs last because it relies on both the attached root stack and the object wired one task
      // earlier.
      await startUp.platformReady();
    })();
  }

  /** The push routes ("change:page"). */
  manageNotification(payload: PushPayload | undefined): Promise<void> {
    // A payload that arrives before wiring is dropped without an error: with no router the caller
    // gets an already resolved promise.
    return this.pushRouter?.manageNotification(payload) ?? Promise.resolve();
  }
}
