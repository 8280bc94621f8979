import type { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { CrashLevel } from '../../platform/crash-reporter/crash-reporter';
import type { SplashScreenControl } from '../../platform/splash-screen/splash-screen';
import type { StatusBarControl } from '../../platform/status-bar/status-bar';
import type { TextZoomControl } from '../../platform/text-zoom/text-zoom';
import { readDismissCommand, type DismissCommand } from '../../services/alert/dismiss-command';
import type { ApiEndpointKey } from '../../services/api';
import { redactSecrets } from '../../shared/redact';
import { REMOTE_LOG_TOPIC } from '../../services/diagnostics/remote-log';
import type { PushPayload } from '../../services/stores/records';
import type { NavParams } from '../../services/ui/app-navigation';
import type { OverlayHandle, OverlayOptions } from '../../services/ui/overlay-ports';
import type { PageName } from '../../services/ui/page-names';
import { plainDate } from '../../services/user/user.service';
import { FIRST_TAB, tabSet } from '../../pages/tabs/tab-sets';

export const ENVIRONMENT_KEY = 'environment';
export const LAST_TOS_KEY = 'lastTosAccepted';
import { APP_VERSION_KEY, WELCOME_KEY } from '../../services/storage/storage-keys';

export { APP_VERSION_KEY, WELCOME_KEY };
export const NATIVE_HTTP_OFF_KEY = 'native_http_off';

export const BOOKING_MODAL_DELAY_MS = 100;
export const TOS_CHECK_DELAY_MS = 500;
export const OFFLINE_NOTICE_WINDOW_MS = 5500;

const STATUS_BAR_COLOR = '#33000000';

interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

interface Subscription {
  unsubscribe(): void;
}

/** The e-mail dialog: one input, "Non ora" and "Va bene". */
export interface EmailPromptContent {
  header: string;
  /** The description, shown above the highlighted part. */
  subHeader: string;
  /** Shown in bold under the description. */
  message: string;
  placeholder: string;
  cancelText: string;
  confirmText: string;
  /** Answers true when the dialog may close. */
  onConfirm(email: string): Promise<boolean>;
}

export interface EmailPromptDialog {
  open(content: EmailPromptContent): Promise<void>;
}

export interface StartUpDeps {
  lifecycle: Pick<
    AppLifecycle,
    'platform' | 'onDevice' | 'ready' | 'onBackButton' | 'onPause' | 'onResume'
  >;
  splash: Pick<SplashScreenControl, 'hide'>;
  statusBar: Pick<StatusBarControl, 'setBackgroundColor' | 'setOverlaysWebView'>;
  textZoom: Pick<TextZoomControl, 'available' | 'stopFollowingSystem'>;
  dates: { useItalianLocale(): void };
  ga: { init(): unknown };
  connectivity: { initializeNetworkEvents(): unknown };
  store: KeyValueStore;
  runStore: KeyValueStore;
  upgrade: { check(): unknown };
  events: {
    publish(topic: string, ...args: unknown[]): void;
    subscribe(topic: string, handler: (...args: unknown[]) => unknown): void;
  };
  backButton: { handle(): Promise<void> };
  user: {
    isLoggedIn(): boolean;
    isManager(): boolean;
    getData(refresher: null, hideLoadingAfter: boolean): Promise<unknown>;
    checkTosUpdated(showOverlay: boolean): Promise<unknown>;
    setEmail(address: string): void;
  };
  banner: { getBanner(): Promise<unknown> };
  navigation: {
    setAppRoot(name: PageName, params?: NavParams): Promise<void>;
    /** Loads a page's code ahead of showing it. */
    prefetch?(name: PageName): void;
    rootPageName(): PageName | undefined;
    openModal(name: PageName, params?: NavParams, options?: OverlayOptions): Promise<OverlayHandle>;
  };
  notification: { initNotification(): void };
  alerts: {
    dismiss: { subscribe(next: (command: DismissCommand) => void): Subscription };
    showAlert(title: string, text: string, code?: number, iconType?: 'alert' | 'info'): void;
    showNotificationAlert(payload: PushPayload, iconType?: 'alert' | 'info'): void;
    showGdprAdvAlert(title: string, text: string): void;
    handleErrors(error?: unknown): void;
  };
  notificationData: { getSingle(): PushPayload | undefined };
  requestSubscription: { sendRequestSubscription(section: string): unknown };
  loading: {
    showLoading(): void;
    hideLoading(): void;
    /** True while the loading overlay is up; `loader` settles once it covers the screen. */
    readonly loading?: boolean;
    readonly loader?: Promise<unknown>;
  };
  /** The page's static first paint, lifted once the first screen (or the veil over it) shows. */
  startShell?: { remove(): void };
  toast: { errorForm(title: string, text: string): unknown };
  texts: { getText(key: string): unknown };
  request: {
    doRequest(
      config: { url: string; type?: string; data?: Record<string, unknown> },
      auth: boolean,
    ): Promise<unknown>;
  };
  urls: { url(key: ApiEndpointKey): string };
  emailValidator: { validateFormat(address: string): boolean };
  branch: { init(isManager: boolean): unknown };
  crashReporter: { captureMessage(text: string, level: CrashLevel): void };
  emailPrompt: EmailPromptDialog;
  pushRouter: { manageNotification(payload: PushPayload | undefined): unknown };
  /** Answers "tos:agree" and "gdpr_adv:agree" (the terms modal and the consent question). */
  termsPrompts: { start(): void };
  /** The production base URL, where the app always starts. */
  productionUrl: string;
}

const CRASH_LEVELS: readonly CrashLevel[] = ['fatal', 'error', 'warning', 'log', 'info', 'debug'];

function describe(error: unknown): unknown {
  return redactSecrets(error);
}

/**
 * What runs when the app opens, in order, and the app-wide events that no single screen
 * owns. Framework-free so the order can be tested with fakes.
 */
export class StartUp {
  env: string;
  /** The page this sequence last set as root of the root navigation. */
  rootPage: PageName | undefined;
  isOpenedNetworkOffline = false;

  private initStarted = false;
  private dismissSubscription?: Subscription;

  constructor(private readonly deps: StartUpDeps) {
    this.env = deps.productionUrl;
  }

  get onDevice(): boolean {
    return this.deps.lifecycle.onDevice;
  }

  async platformReady(): Promise<void> {
    const d = this.deps;
    try {
      await d.lifecycle.ready();
      d.events.publish('platform:ready');
      void d.splash.hide().catch((error: unknown) => console.warn('splash:', describe(error)));
      d.dates.useItalianLocale();
      d.ga.init();
      d.connectivity.initializeNetworkEvents();
      if (d.textZoom.available) {
        void d.textZoom
          .stopFollowingSystem()
          .catch((error: unknown) => console.warn('text zoom:', describe(error)));
      }
      d.runStore.set('connection', '1');
      d.runStore.set(NATIVE_HTTP_OFF_KEY, '');
      d.runStore.set('calendarOpened', '');
      if (d.store.get(LAST_TOS_KEY) === null) d.store.set(LAST_TOS_KEY, plainDate());
      if (!d.runStore.get(APP_VERSION_KEY)) d.upgrade.check();

      d.events.subscribe('ticket-confirm', () => this.ticketConfirmed());
      d.events.subscribe('prompt-email', (origin) => this.promptEmail(origin));
      d.lifecycle.onBackButton(() => {
        d.backButton
          .handle()
          .catch((error: unknown) => console.error('back button:', describe(error)));
      });
      d.events.subscribe(REMOTE_LOG_TOPIC, (payload) => this.remoteLog(payload));
      d.events.subscribe('firstpage:loaded', () => d.branch.init(d.user.isManager()));
      d.termsPrompts.start();
      d.events.subscribe('network:offline', () => this.networkOffline());
      d.events.subscribe('network:online', () => this.networkOnline());
      d.events.subscribe('change:page', (payload) =>
        d.pushRouter.manageNotification(payload as PushPayload | undefined),
      );
      d.lifecycle.onPause(() => undefined);
      d.lifecycle.onResume(() => d.events.publish('firstpage:loaded'));

      d.store.set(ENVIRONMENT_KEY, this.env);
      if (this.onDevice) {
        this.init();
        // Requests started by init (banner, user refresh) keep the native client.
        if (this.env === d.productionUrl) d.runStore.set(NATIVE_HTTP_OFF_KEY, '1');
      } else {
        this.env = d.productionUrl;
        d.store.set(ENVIRONMENT_KEY, this.env);
        d.runStore.set(NATIVE_HTTP_OFF_KEY, '1');
        this.init();
      }
    } catch (error) {
      console.error('platform.ready: ', describe(error));
      this.init();
    }
  }

  /** The first-screen step; runs once. */
  init(): void {
    if (this.initStarted) return;
    this.initStarted = true;
    const d = this.deps;

    if (d.lifecycle.platform === 'android') {
      void d.statusBar
        .setBackgroundColor(STATUS_BAR_COLOR)
        .catch((error: unknown) => console.warn('status bar:', describe(error)));
    }
    void d.statusBar
      .setOverlaysWebView(true)
      .catch((error: unknown) => console.warn('status bar:', describe(error)));

    d.banner.getBanner().catch(() => undefined);

    if (d.user.isLoggedIn()) {
      // The refresh takes a round trip: time enough to get the tab screen's code running, so
      // the screen shows sooner and its building is not one long task with the code's start.
      if (d.store.get(WELCOME_KEY) === '1') {
        d.navigation.prefetch?.('TabsPage');
        d.navigation.prefetch?.(tabSet(d.user.isManager())[FIRST_TAB].root);
      } else {
        d.navigation.prefetch?.('WelcomePage');
      }
      d.user.getData(null, false).then(
        (record) => {
          if (!record) {
            void this.setRootPage('LoginPage');
            return;
          }
          setTimeout(() => this.checkTos(), TOS_CHECK_DELAY_MS);
          if (d.store.get(WELCOME_KEY) === '1') {
            void this.setRootPage('TabsPage');
          } else {
            // The overlay covers the login screen until the tour has taken its place.
            void this.setRootPage('WelcomePage').finally(() => d.loading.hideLoading());
          }
        },
        () => void this.setRootPage('LoginPage'),
      );
    }
    void this.setRootPage('LoginPage').then(() => this.liftStartShell());

    if (this.onDevice) d.notification.initNotification();

    this.dismissSubscription ??= d.alerts.dismiss.subscribe((command) =>
      this.applyDismiss(command),
    );

    const pending = d.notificationData.getSingle();
    if (pending) d.alerts.showNotificationAlert(pending, 'alert');
  }

  /** A command from an alert's button. */
  applyDismiss(command: DismissCommand): void {
    const action = readDismissCommand(command);
    if (action.kind === 'contactRequest') {
      this.deps.requestSubscription.sendRequestSubscription(action.section);
    } else {
      void this.deps.navigation
        .setAppRoot('LoginPage')
        .catch((error: unknown) => console.error('login screen:', describe(error)));
    }
  }

  ticketConfirmed(): void {
    const d = this.deps;
    d.loading.hideLoading();
    d.events.publish('tabs-page:badge-new-ticket');
    setTimeout(() => {
      d.navigation
        .openModal('BookingAcceptedModal', {}, { backdropDismiss: false, animated: false })
        .catch((error: unknown) => console.error('booking accepted:', describe(error)));
    }, BOOKING_MODAL_DELAY_MS);
  }

  async promptEmail(origin: unknown): Promise<void> {
    const d = this.deps;
    const text = (key: string) => {
      const value = d.texts.getText(key);
      return typeof value === 'string' ? value : '';
    };
    const from = Array.isArray(origin) ? origin[0] : origin;
    await d.emailPrompt.open({
      header: text('questionAlertRequestEmailPromptTitle'),
      subHeader: text(
        from === 'checkout'
          ? 'questionAlertRequestEmailPromptDescCheckout'
          : 'questionAlertRequestEmailPromptDesc',
      ),
      message: text('questionAlertRequestEmailPromptDesc2'),
      placeholder: text('questionAlertRequestEmailPromptEmailPlaceholder'),
      cancelText: text('questionAlertRequestEmailPromptCancel'),
      confirmText: text('questionAlertRequestEmailPromptBtn'),
      onConfirm: (email) => this.saveEmail(email),
    });
  }

  /** "Va bene": true closes the dialog. */
  async saveEmail(input: unknown): Promise<boolean> {
    const d = this.deps;
    const email = typeof input === 'string' ? input.trim() : '';
    if (!d.emailValidator.validateFormat(email)) {
      d.alerts.showAlert(
        String(d.texts.getText('questionAlertRequestEmailPromptErrorTitle') ?? ''),
        String(d.texts.getText('questionAlertRequestEmailPromptErrorEmailNotValid') ?? ''),
        undefined,
        'alert',
      );
      return false;
    }
    d.loading.showLoading();
    try {
      await d.request.doRequest(
        { url: d.urls.url('saveUser'), type: 'post', data: { email } },
        true,
      );
    } catch (error) {
      d.loading.hideLoading();
      d.alerts.handleErrors(error);
      return false;
    }
    d.loading.hideLoading();
    d.user.setEmail(email);
    d.events.publish('tabs-page:badge-clear-email-prompt');
    return true;
  }

  networkOffline(): void {
    if (this.isOpenedNetworkOffline) return;
    this.isOpenedNetworkOffline = true;
    this.deps.runStore.set('connection', '');
    const text = this.deps.texts.getText('noInternateText');
    this.deps.toast.errorForm('Attenzione!', typeof text === 'string' ? text : '');
    setTimeout(() => (this.isOpenedNetworkOffline = false), OFFLINE_NOTICE_WINDOW_MS);
  }

  networkOnline(): void {
    this.deps.runStore.set('connection', '1');
    this.isOpenedNetworkOffline = false;
  }

  /** [text, level] from any part of the app; reaches the crash reporter in every environment. */
  remoteLog(payload: unknown): void {
    const [text, level] = Array.isArray(payload) ? payload : [payload, 'error'];
    const message = typeof text === 'string' ? text : JSON.stringify(redactSecrets(text) ?? null);
    const crashLevel = CRASH_LEVELS.includes(level as CrashLevel) ? (level as CrashLevel) : 'error';
    this.deps.crashReporter.captureMessage(redactSecrets(message), crashLevel);
  }

  private async checkTos(): Promise<void> {
    try {
      if (await this.deps.user.checkTosUpdated(false)) this.deps.events.publish('tos:agree');
    } catch (error) {
      console.error('checkTosUpdated: ', describe(error));
    }
  }

  /** Sets the root page unless it is already the one showing. */
  /**
   * The static first paint stays until the login screen shows; for a signed-in start also
   * until the loading overlay covers it, so it is never live before the first screen is known.
   */
  private async liftStartShell(): Promise<void> {
    const { loading, startShell } = this.deps;
    if (loading.loading && loading.loader) await loading.loader.catch(() => undefined);
    startShell?.remove();
  }

  private async setRootPage(name: PageName): Promise<void> {
    // The same root again would build the screen anew; a root set since by a screen is not.
    const showing = this.deps.navigation.rootPageName() ?? this.rootPage;
    if (this.rootPage === name && showing === name) return;
    this.rootPage = name;
    try {
      await this.deps.navigation.setAppRoot(name);
    } catch (error) {
      console.error(`root page ${name}:`, describe(error));
    }
  }
}
