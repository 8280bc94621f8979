/*
 * Wires the shared services by hand: an entry pairs a token with a factory and, where needed, a
 * deps list, and Angular runs the factory on first injection and keeps the result. Construction
 * order follows the dependencies, not the position in the array. Shared state such as the run
 * store, the event bus and the notification store reaches its users as one instance through its
 * token. Tokens without an entry in the list, such as PersistentStore, the overlay presenters and
 * the platform facilities, must be resolvable from the same injector. Some factories also connect
 * services to each other or to the page after constructing them.
 */
import type { Provider } from '@angular/core';
import { TermsPrompts } from '../services/onboarding/terms-prompts';
import { Platform } from '@ionic/angular/platform';

import { PermissionCheck } from '../platform/permissions/permissions';
import { StorePageOpener } from '../platform/store-page/store-page';
import { AlertService } from '../services/alert/alert.service';
import { ApiUrls } from '../services/api';
import { FormService, SignupService } from '../services/form/form.service';
import { LoadingService } from '../services/loading/loading.service';
import { RequestService } from '../services/request/request.service';
import { RequestSubscriptionService } from '../services/request-subscription/request-subscription.service';
import { PersistentStore } from '../services/storage/persistent-store';
import { SecretValues, storedTokens } from '../services/diagnostics/secret-values';
import { useRunSecrets } from '../shared/redact';
import { NotificationDataService } from '../services/stores/notification-data.service';
import {
  ToastService,
  hideToastsOnPageChange,
  visibleToastAnchor,
} from '../services/toast/toast.service';
import { LazyOverlayControllers, lazyComponent } from './overlays/lazy-overlays';
import { AppNavigation } from '../services/ui/app-navigation';
import { ModalPresenter, PopoverPresenter } from '../services/ui/overlay-ports';

import { Events } from '../services/events';
import { RunStore } from '../services/storage/run-store';

import { settings } from './config/settings';
import { AnalyticsClient } from '../platform/analytics/analytics';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { AppVersion } from '../platform/app-version/app-version';
import { AppBadge } from '../platform/badge/badge';
import { DeepLinkClient } from '../platform/deeplinks/deeplinks';
import { FacebookClient } from '../platform/facebook/facebook';
import { NativeHttp } from '../platform/http/native-http';
import { WebHttp } from '../platform/http/web-http';
import { NetworkInfo } from '../platform/network/network';
import { PushClient } from '../platform/push/push';
import { SocialLoginClient } from '../platform/social-login/social-login';
import { AnalyticsService } from '../services/analytics/analytics.service';
import { FacebookService } from '../services/analytics/facebook.service';
import { DateService } from '../services/dates/date.service';
import { BranchService } from '../services/deeplinks/branch.service';
import { ConnectivityService } from '../services/network/connectivity.service';
import { NotificationService } from '../services/push/notification.service';
import { AbsenceDataService } from '../services/stores/absence-data.service';
import { AppService } from '../services/stores/app.service';
import { BannerService } from '../services/stores/banner.service';
import { EstablishmentDataService } from '../services/stores/establishment-data.service';
import { InsertDataService } from '../services/stores/insert-data.service';
import { LandingDataService } from '../services/stores/landing-data.service';
import { ShareDataService } from '../services/stores/share-data.service';
import { TicketDataService } from '../services/stores/ticket-data.service';
import { TabScreenRegistry } from '../services/tabs/tab-screen';
import { TextService } from '../services/texts/text.service';
import { ToastPresenter } from '../services/ui/overlay-ports';
import { UpgradeService } from '../services/upgrade/upgrade.service';
import { EmailValidator } from '../services/user/email-validator';
import { UserService } from '../services/user/user.service';

/** Every shared service, created once for the whole run. */
// Dialogs opened by class load with their first use.
const ALERT_POPOVER = lazyComponent(() =>
  import('../components/alert-popover/alert-popover.component').then((m) => m.AlertPopover),
);
/**
 * The callback resolves to the component class and not to the module, so a renamed export has to
 * be changed here too. A static import of the same module from start-up code would pull it back
 * into the starting bundle.
 */
const NOTIFICATION_ALERT_POPOVER = lazyComponent(() =>
  import('../components/notification-alert-popover/notification-alert-popover.component').then(
    (m) => m.NotificationAlertPopover,
  ),
);
/**
 * LoadingService receives this loader in place of the class, so the service can be constructed
 * without importing the modal's code.
 */
const LOADING_MODAL = lazyComponent(() =>
  import('../components/loading-modal/loading-modal.component').then((m) => m.LoadingModal),
);

/**
 * Factory parameters and deps are matched by position, and the Provider type does not compare the
 * two. Swapping two tokens in deps still compiles and hands the factory the wrong objects, so both
 * lists have to be edited together.
 */
export const serviceProviders: Provider[] = [
  { provide: Events, useFactory: () => new Events() },
  { provide: RunStore, useFactory: () => new RunStore() },
  {
    provide: SecretValues,
    // Building SecretValues has a side effect: it registers the values for scrubbing. That happens
    // when something first injects it. AlertService and RequestService both list it in deps, so
    // the registration is done before either of them is constructed.
    useFactory: (store: PersistentStore) => {
      // The tokens are passed as a function, not as a list, so a token stored after this moment
      // can still be found when the function is called again.
      const secrets = new SecretValues(() => storedTokens(store));
      // Every log line and crash report is scrubbed of them from now on.
      useRunSecrets(() => secrets.values());
      return secrets;
    },
    deps: [PersistentStore],
  },
  // services: one entry each
  {
    provide: LoadingService,
    // The presenter comes from the injector and the component loader from the constant above,
    // which is why deps names one token for a constructor with two arguments.
    useFactory: (modals: ModalPresenter) => new LoadingService(modals, LOADING_MODAL),
    deps: [ModalPresenter],
  },
  {
    provide: AlertService,
    // Eight dependencies fill nine constructor arguments: the pair of lazy popovers is inserted
    // between events and secrets. The service depends on NotificationDataService, which in turn
    // needs RequestService and LoadingService. Neither of those two may therefore list
    // AlertService in deps, or Angular would stop with a circular dependency error.
    useFactory: (
      platform: Platform,
      popovers: PopoverPresenter,
      notifications: NotificationDataService,
      permissions: PermissionCheck,
      navigation: AppNavigation,
      storePage: StorePageOpener,
      events: Events,
      secrets: SecretValues,
    ) =>
      new AlertService(
        platform,
        popovers,
        notifications,
        permissions,
        navigation,
        storePage,
        events,
        {
          alert: ALERT_POPOVER,
          notification: NOTIFICATION_ALERT_POPOVER,
        },
        secrets,
      ),
    deps: [
      Platform,
      PopoverPresenter,
      NotificationDataService,
      PermissionCheck,
      AppNavigation,
      StorePageOpener,
      Events,
      SecretValues,
    ],
  },
  {
    provide: ToastService,
    // The toast controller is requested inside create, so constructing the service does not ask
    // for it. The anchor is also a function, looked up when it is called, and so follows the page
    // shown at that time. What gets injected is the return value of hideToastsOnPageChange, not
    // the result of the constructor directly.
    useFactory: (overlays: LazyOverlayControllers) =>
      hideToastsOnPageChange(
        new ToastService(
          { create: async (options) => (await overlays.toast()).create(options) },
          () => visibleToastAnchor(document),
        ),
        document,
      ),
    deps: [LazyOverlayControllers],
  },
  { provide: FormService, useFactory: () => new FormService() },
  { provide: SignupService, useFactory: () => new SignupService() },
  {
    provide: RequestSubscriptionService,
    // RequestService and ApiUrls have their entries further down. That works because Angular looks
    // tokens up at injection time and not while it reads the array.
    useFactory: (
      alert: AlertService,
      requests: RequestService,
      loading: LoadingService,
      navigation: AppNavigation,
      urls: ApiUrls,
    ) => new RequestSubscriptionService(alert, requests, loading, navigation, urls),
    deps: [AlertService, RequestService, LoadingService, AppNavigation, ApiUrls],
  },
  // The rest of the shared services, in the order of their collaborators. Two names for one
  // service (landingService and landingDataService, ...) are one provider: one instance.
  {
    provide: ApiUrls,
    // Every service that lists ApiUrls depends on PersistentStore through it, even where its own
    // deps do not name the store, as with BannerService.
    useFactory: (store: PersistentStore) => new ApiUrls(store),
    deps: [PersistentStore],
  },
  { provide: TextService, useFactory: () => new TextService() },
  {
    provide: DateService,
    // The same TextService instance also goes to ConnectivityService, BranchService and
    // UpgradeService.
    useFactory: (texts: TextService) => new DateService(texts),
    deps: [TextService],
  },
  { provide: TabScreenRegistry, useFactory: () => new TabScreenRegistry() },
  {
    provide: ConnectivityService,
    // This takes the ToastPresenter port and not the ToastService token. RequestService needs this
    // service, so adding RequestService to these deps would close a circle.
    useFactory: (
      network: NetworkInfo,
      toasts: ToastPresenter,
      events: Events,
      texts: TextService,
    ) => new ConnectivityService(network, toasts, events, texts),
    deps: [NetworkInfo, ToastPresenter, Events, TextService],
  },
  {
    provide: RequestService,
    // Both HTTP clients are injected, so the choice between them is left to the service and not
    // made here. They are not neighbours in the argument list: the native client is first and the
    // web client fourth.
    useFactory: (
      http: NativeHttp,
      connectivity: ConnectivityService,
      events: Events,
      web: WebHttp,
      store: PersistentStore,
      runStore: RunStore,
      secrets: SecretValues,
    ) => new RequestService(http, connectivity, events, web, store, runStore, secrets),
    deps: [
      NativeHttp,
      ConnectivityService,
      Events,
      WebHttp,
      PersistentStore,
      RunStore,
      SecretValues,
    ],
  },
  {
    provide: AnalyticsService,
    // The parameter called platform is the AppLifecycle facility here and in BranchService,
    // whereas AlertService receives Ionic's Platform under the same name. The property id is a
    // plain setting without a token, so it is missing from deps.
    useFactory: (platform: AppLifecycle, client: AnalyticsClient, urls: ApiUrls) =>
      new AnalyticsService(platform, client, urls, settings.analyticsPropertyId),
    deps: [AppLifecycle, AnalyticsClient, ApiUrls],
  },
  {
    provide: NotificationDataService,
    // AlertService, UserService and NotificationService must all get this one instance. With a
    // second one, sign-out would clear one copy while the other still held the previous user's
    // notifications.
    useFactory: (requests: RequestService, loading: LoadingService, urls: ApiUrls) =>
      new NotificationDataService(requests, loading, urls),
    deps: [RequestService, LoadingService, ApiUrls],
  },
  {
    provide: BranchService,
    // Two settings change their names on the way in: registerConfirmedCode becomes
    // registerConfirmedLinkCode, and secondCode becomes silentLinkCode, so a search for one name
    // misses the other. The settings object sits between urls and texts, turning eight
    // dependencies into nine arguments.
    useFactory: (
      platform: AppLifecycle,
      navigation: AppNavigation,
      alerts: AlertService,
      ga: AnalyticsService,
      client: DeepLinkClient,
      runStore: RunStore,
      urls: ApiUrls,
      texts: TextService,
    ) =>
      new BranchService(
        platform,
        navigation,
        alerts,
        ga,
        client,
        runStore,
        urls,
        {
          linkDomain: settings.branch.linkDomain,
          registerConfirmedLinkCode: settings.branch.registerConfirmedCode,
          silentLinkCode: settings.branch.secondCode,
        },
        texts,
      ),
    deps: [
      AppLifecycle,
      AppNavigation,
      AlertService,
      AnalyticsService,
      DeepLinkClient,
      RunStore,
      ApiUrls,
      TextService,
    ],
  },
  {
    provide: ShareDataService,
    // TicketDataService, EmailValidator, EstablishmentDataService and InsertDataService take the
    // same four collaborators in this same order.
    useFactory: (
      requests: RequestService,
      loading: LoadingService,
      alerts: AlertService,
      urls: ApiUrls,
    ) => new ShareDataService(requests, loading, alerts, urls),
    deps: [RequestService, LoadingService, AlertService, ApiUrls],
  },
  {
    provide: TicketDataService,
    useFactory: (
      requests: RequestService,
      loading: LoadingService,
      alerts: AlertService,
      urls: ApiUrls,
    ) => new TicketDataService(requests, loading, alerts, urls),
    deps: [RequestService, LoadingService, AlertService, ApiUrls],
  },
  {
    provide: LandingDataService,
    // Here alerts comes before loading, the reverse of the two entries above. A deps list copied
    // from them would swap the two services at run time.
    useFactory: (
      requests: RequestService,
      alerts: AlertService,
      loading: LoadingService,
      runStore: RunStore,
      urls: ApiUrls,
    ) => new LandingDataService(requests, alerts, loading, runStore, urls),
    deps: [RequestService, AlertService, LoadingService, RunStore, ApiUrls],
  },
  {
    provide: AbsenceDataService,
    useFactory: (requests: RequestService, loading: LoadingService, urls: ApiUrls) =>
      new AbsenceDataService(requests, loading, urls),
    deps: [RequestService, LoadingService, ApiUrls],
  },
  {
    provide: UserService,
    // Sixteen dependencies fill eighteen arguments. The social client is passed twice in a row,
    // one object for two parameters, and placeholderEmail is inserted before notifications, so
    // from the thirteenth argument on the positions no longer match those in deps.
    // NotificationService is absent because it depends on this service; what it contributes
    // arrives later through setters called in its own factory.
    useFactory: (
      requests: RequestService,
      ga: AnalyticsService,
      branch: BranchService,
      loading: LoadingService,
      share: ShareDataService,
      alerts: AlertService,
      tickets: TicketDataService,
      dates: DateService,
      events: Events,
      landing: LandingDataService,
      absence: AbsenceDataService,
      social: SocialLoginClient,
      store: PersistentStore,
      runStore: RunStore,
      urls: ApiUrls,
      notifications: NotificationDataService,
    ) =>
      new UserService(
        requests,
        ga,
        branch,
        loading,
        share,
        alerts,
        tickets,
        dates,
        events,
        landing,
        absence,
        social,
        social,
        store,
        runStore,
        urls,
        settings.placeholderEmail,
        notifications,
      ),
    deps: [
      RequestService,
      AnalyticsService,
      BranchService,
      LoadingService,
      ShareDataService,
      AlertService,
      TicketDataService,
      DateService,
      Events,
      LandingDataService,
      AbsenceDataService,
      SocialLoginClient,
      PersistentStore,
      RunStore,
      ApiUrls,
      NotificationDataService,
    ],
  },
  {
    provide: BannerService,
    // The run store is the instance that RequestService, BranchService and UserService also hold,
    // so what one of them puts there is visible to the others.
    useFactory: (requests: RequestService, runStore: RunStore, urls: ApiUrls) =>
      new BannerService(requests, runStore, urls),
    deps: [RequestService, RunStore, ApiUrls],
  },
  {
    provide: UpgradeService,
    useFactory: (
      requests: RequestService,
      appVersion: AppVersion,
      alerts: AlertService,
      ga: AnalyticsService,
      events: Events,
      store: PersistentStore,
      runStore: RunStore,
      urls: ApiUrls,
      texts: TextService,
    ) => new UpgradeService(requests, appVersion, alerts, ga, events, store, runStore, urls, texts),
    deps: [
      RequestService,
      AppVersion,
      AlertService,
      AnalyticsService,
      Events,
      PersistentStore,
      RunStore,
      ApiUrls,
      TextService,
    ],
  },
  {
    provide: EmailValidator,
    useFactory: (
      requests: RequestService,
      loading: LoadingService,
      alerts: AlertService,
      urls: ApiUrls,
    ) => new EmailValidator(requests, loading, alerts, urls),
    deps: [RequestService, LoadingService, AlertService, ApiUrls],
  },
  { provide: AppService, useFactory: (urls: ApiUrls) => new AppService(urls), deps: [ApiUrls] },
  {
    provide: EstablishmentDataService,
    useFactory: (
      requests: RequestService,
      loading: LoadingService,
      alerts: AlertService,
      urls: ApiUrls,
    ) => new EstablishmentDataService(requests, loading, alerts, urls),
    deps: [RequestService, LoadingService, AlertService, ApiUrls],
  },
  {
    provide: NotificationService,
    // UserService is in deps, so it is already built when this body runs and its setters can be
    // called. Both hooks are set as part of this construction: until NotificationService is first
    // injected, the user service has neither of them from here.
    useFactory: (
      push: PushClient,
      navigation: AppNavigation,
      events: Events,
      landing: LandingDataService,
      notifications: NotificationDataService,
      alerts: AlertService,
      user: UserService,
      badge: AppBadge,
      loading: LoadingService,
      requests: RequestService,
      urls: ApiUrls,
      store: PersistentStore,
    ) => {
      // The service is kept in a variable because the hooks below are set before it is returned.
      const service = new NotificationService(
        push,
        navigation,
        events,
        landing,
        notifications,
        alerts,
        user,
        badge,
        loading,
        requests,
        urls,
        store,
      );
      // A push popup still waiting must not greet the next user.
      user.setPushReset(() => notifications.resetSingle());
      // This is the same AppBadge object that the notification service received, so both act on
      // one badge.
      user.setIconBadge(badge);
      return service;
    },
    deps: [
      PushClient,
      AppNavigation,
      Events,
      LandingDataService,
      NotificationDataService,
      AlertService,
      UserService,
      AppBadge,
      LoadingService,
      RequestService,
      ApiUrls,
      PersistentStore,
    ],
  },
  {
    provide: InsertDataService,
    useFactory: (
      requests: RequestService,
      loading: LoadingService,
      alerts: AlertService,
      urls: ApiUrls,
    ) => new InsertDataService(requests, loading, alerts, urls),
    deps: [RequestService, LoadingService, AlertService, ApiUrls],
  },
  {
    provide: FacebookService,
    useFactory: (client: FacebookClient, urls: ApiUrls) => new FacebookService(client, urls),
    deps: [FacebookClient, ApiUrls],
  },
  {
    provide: TermsPrompts,
    // The collaborators go in as one object, so inside the constructor call their names count and
    // not their order. The persistent store must keep the key storage. The parameters and deps
    // still have to agree in order.
    useFactory: (
      events: Events,
      user: UserService,
      storage: PersistentStore,
      navigation: AppNavigation,
      loading: LoadingService,
      alerts: AlertService,
    ) => new TermsPrompts({ events, user, storage, navigation, loading, alerts }),
    deps: [Events, UserService, PersistentStore, AppNavigation, LoadingService, AlertService],
  },
];
