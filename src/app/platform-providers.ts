/*
 * Builds the Angular provider list that binds platform tokens to the implementation for the
 * current runtime. Capacitor's native check sits inside the factories, so the choice is made when
 * a token is first injected, and just the chosen class is constructed. Classes without constructor
 * arguments go through a shared helper, while those that need settings or a dialog have their
 * factory written out. The two HTTP clients are bound without a check. Code that injects a token
 * depends on the token's type and does not need to know which side it got.
 */
import type { AbstractType, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { settings } from './config/settings';
import { SocialLoginClient } from '../platform/social-login/social-login';
import { BrowserSocialLoginClient } from '../platform/social-login/social-login.browser';
import { DeviceSocialLoginClient } from '../platform/social-login/social-login.device';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { BrowserSystemBrowser } from '../platform/system-browser/system-browser.browser';
import { DeviceSystemBrowser } from '../platform/system-browser/system-browser.device';

import { QrScanner } from '../platform/qr-scanner/qr-scanner';
import { BrowserQrScanner } from '../platform/qr-scanner/qr-scanner.browser';
import { DeviceQrScanner } from '../platform/qr-scanner/qr-scanner.device';
import { PermissionCheck } from '../platform/permissions/permissions';
import { BrowserPermissionCheck } from '../platform/permissions/permissions.browser';
import { DevicePermissionCheck } from '../platform/permissions/permissions.device';
import { StorePageOpener } from '../platform/store-page/store-page';
import { BrowserStorePageOpener } from '../platform/store-page/store-page.browser';
import { DeviceStorePageOpener } from '../platform/store-page/store-page.device';
import { AnalyticsClient } from '../platform/analytics/analytics';
import { BrowserAnalyticsClient } from '../platform/analytics/analytics.browser';
import { DeviceAnalyticsClient } from '../platform/analytics/analytics.device';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { BrowserAppLifecycle } from '../platform/app-lifecycle/app-lifecycle.browser';
import { DeviceAppLifecycle } from '../platform/app-lifecycle/app-lifecycle.device';
import { AppVersion } from '../platform/app-version/app-version';
import { BrowserAppVersion } from '../platform/app-version/app-version.browser';
import { DeviceAppVersion } from '../platform/app-version/app-version.device';
import { AppBadge } from '../platform/badge/badge';
import { BrowserAppBadge } from '../platform/badge/badge.browser';
import { DeviceAppBadge } from '../platform/badge/badge.device';
import { DeepLinkClient } from '../platform/deeplinks/deeplinks';
import { BrowserDeepLinkClient } from '../platform/deeplinks/deeplinks.browser';
import { DeviceDeepLinkClient } from '../platform/deeplinks/deeplinks.device';
import { FacebookClient } from '../platform/facebook/facebook';
import { BrowserFacebookClient } from '../platform/facebook/facebook.browser';
import { DeviceFacebookClient } from '../platform/facebook/facebook.device';
import { NativeHttp } from '../platform/http/native-http';
import { DeviceNativeHttp } from '../platform/http/native-http.device';
import { WebHttp } from '../platform/http/web-http';
import { BrowserWebHttp } from '../platform/http/web-http.browser';
import { NetworkInfo } from '../platform/network/network';
import { BrowserNetworkInfo } from '../platform/network/network.browser';
import { DeviceNetworkInfo } from '../platform/network/network.device';
import { PushClient } from '../platform/push/push';
import { BrowserPushClient } from '../platform/push/push.browser';
import { DevicePushClient } from '../platform/push/push.device';
import { SplashScreenControl } from '../platform/splash-screen/splash-screen';
import { BrowserSplashScreenControl } from '../platform/splash-screen/splash-screen.browser';
import { DeviceSplashScreenControl } from '../platform/splash-screen/splash-screen.device';
import { StatusBarControl } from '../platform/status-bar/status-bar';
import { BrowserStatusBarControl } from '../platform/status-bar/status-bar.browser';
import { DeviceStatusBarControl } from '../platform/status-bar/status-bar.device';
import { StoreReviewLauncher } from '../platform/store-review-launcher/store-review-launcher';
import { BrowserStoreReviewLauncher } from '../platform/store-review-launcher/store-review-launcher.browser';
import { DeviceStoreReviewLauncher } from '../platform/store-review-launcher/store-review-launcher.device';
import { StoreReviewPrompt } from '../platform/store-review/store-review';
import { BrowserStoreReviewPrompt } from '../platform/store-review/store-review.browser';
import { DeviceStoreReviewPrompt } from '../platform/store-review/store-review.device';
import { TextZoomControl } from '../platform/text-zoom/text-zoom';
import { BrowserTextZoomControl } from '../platform/text-zoom/text-zoom.browser';
import { DeviceTextZoomControl } from '../platform/text-zoom/text-zoom.device';
import { IonicDialogs } from './start-up/ionic-dialogs';
/** Browser or device implementations of the platform facilities. */
export function platformProviders(): Provider[] {
  // Calling this constructs no implementation; it returns a new array of recipes that Angular runs
  // later. The order of the entries does not matter as long as each token appears once. If a token
  // were listed twice in the same injector, the later entry would replace the earlier one.
  return [
    // platform facilities: one line each
    byPlatform(PermissionCheck, DevicePermissionCheck, BrowserPermissionCheck),
    byPlatform(StorePageOpener, DeviceStorePageOpener, BrowserStorePageOpener),
    {
      provide: SocialLoginClient,
      // The device client takes the settings object, and byPlatform accepts only classes that can
      // be built without arguments, so this entry has its own factory. The browser client is built
      // without settings.
      useFactory: () =>
        native() ? new DeviceSocialLoginClient(settings) : new BrowserSocialLoginClient(),
    },
    byPlatform(SystemBrowser, DeviceSystemBrowser, BrowserSystemBrowser),
    {
      provide: QrScanner,
      // Here the browser side is the one with an argument: it receives settings.browserTestQrText,
      // read when the factory runs. On a device this factory does not read that setting at all.
      useFactory: () =>
        native() ? new DeviceQrScanner() : new BrowserQrScanner(settings.browserTestQrText),
    },
    // app shell and the facilities still without an entry
    byPlatform(AppLifecycle, DeviceAppLifecycle, BrowserAppLifecycle),
    byPlatform(SplashScreenControl, DeviceSplashScreenControl, BrowserSplashScreenControl),
    byPlatform(StatusBarControl, DeviceStatusBarControl, BrowserStatusBarControl),
    byPlatform(TextZoomControl, DeviceTextZoomControl, BrowserTextZoomControl),
    byPlatform(PushClient, DevicePushClient, BrowserPushClient),
    byPlatform(AppBadge, DeviceAppBadge, BrowserAppBadge),
    {
      provide: StoreReviewPrompt,
      // Angular hands the resolved deps to the factory by position, so a new parameter needs its
      // token at the same place in deps. IonicDialogs is resolved on both platforms, before the
      // native check runs. askReview is read once, when the prompt is built, and is handed over
      // detached from dialogs, so whatever it needs has to travel with it.
      useFactory: (dialogs: IonicDialogs) =>
        native()
          ? new DeviceStoreReviewPrompt(dialogs.askReview)
          : new BrowserStoreReviewPrompt(dialogs.askReview),
      deps: [IonicDialogs],
    },
    byPlatform(NetworkInfo, DeviceNetworkInfo, BrowserNetworkInfo),
    // Capacitor's client falls back to fetch in a browser, where the web client is used anyway.
    { provide: NativeHttp, useFactory: () => new DeviceNativeHttp() },
    { provide: WebHttp, useFactory: () => new BrowserWebHttp() },
    byPlatform(AnalyticsClient, DeviceAnalyticsClient, BrowserAnalyticsClient),
    byPlatform(FacebookClient, DeviceFacebookClient, BrowserFacebookClient),
    byPlatform(DeepLinkClient, DeviceDeepLinkClient, BrowserDeepLinkClient),
    byPlatform(AppVersion, DeviceAppVersion, BrowserAppVersion),
    byPlatform(StoreReviewLauncher, DeviceStoreReviewLauncher, BrowserStoreReviewLauncher),
  ];
}

/**
 * Being a function and not a constant, this is evaluated when a factory runs and not while the
 * module is loading.
 */
function native(): boolean {
  // True inside the iOS or Android app shell. A web browser gives false, even when that browser
  // runs on a phone.
  return Capacitor.isNativePlatform();
}

/** The device implementation on a phone, the browser one elsewhere. */
function byPlatform<T>(
  token: AbstractType<T>,
  device: new () => T,
  browser: new () => T,
): Provider {
  // The token and both classes share one T, so an implementation of an unrelated shape fails to
  // compile. For example, byPlatform(AppBadge, DeviceAppBadge, BrowserAppBadge) in a desktop
  // browser finds native() false and returns new BrowserAppBadge(); DeviceAppBadge is imported but
  // not constructed. Angular keeps the result, so within one injector the factory runs once and
  // later injections get the same object.
  return { provide: token, useFactory: () => (native() ? new device() : new browser()) };
}
