import type { Provider } from '@angular/core';
import { StoreReviewLauncher } from '../platform/store-review-launcher/store-review-launcher';
import { BrowserStoreReviewLauncher } from '../platform/store-review-launcher/store-review-launcher.browser';
import { DeviceStoreReviewLauncher } from '../platform/store-review-launcher/store-review-launcher.device';
import { Capacitor } from '@capacitor/core';

import { settings } from './config/settings';
import { SocialLoginClient } from '../platform/social-login/social-login';
import { BrowserSocialLoginClient } from '../platform/social-login/social-login.browser';
import { DeviceSocialLoginClient } from '../platform/social-login/social-login.device';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { BrowserSystemBrowser } from '../platform/system-browser/system-browser.browser';
import { DeviceSystemBrowser } from '../platform/system-browser/system-browser.device';

import { PermissionCheck } from '../platform/permissions/permissions';
import { BrowserPermissionCheck } from '../platform/permissions/permissions.browser';
import { DevicePermissionCheck } from '../platform/permissions/permissions.device';
import { StorePageOpener } from '../platform/store-page/store-page';
import { BrowserStorePageOpener } from '../platform/store-page/store-page.browser';
import { DeviceStorePageOpener } from '../platform/store-page/store-page.device';
/** Browser or device implementations of the platform facilities. */
export function platformProviders(): Provider[] {
  return [
    // platform facilities: one line each
    {
      provide: PermissionCheck,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new DevicePermissionCheck() : new BrowserPermissionCheck(),
    },
    {
      provide: StorePageOpener,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new DeviceStorePageOpener() : new BrowserStorePageOpener(),
    },
    {
      provide: SocialLoginClient,
      useFactory: () =>
        Capacitor.isNativePlatform()
          ? new DeviceSocialLoginClient(settings)
          : new BrowserSocialLoginClient(),
    },
    {
      provide: SystemBrowser,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new DeviceSystemBrowser() : new BrowserSystemBrowser(),
    },
    {
      provide: StoreReviewLauncher,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new DeviceStoreReviewLauncher() : new BrowserStoreReviewLauncher(),
    },
  ];
}
