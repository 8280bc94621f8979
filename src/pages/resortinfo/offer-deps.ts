/*
 * Gathers injected services into plain objects that ResortInfoPage spreads into the dependencies
 * of its screen logic. Every function here calls inject when it runs, so it has to be called in an
 * injection context, such as a field initializer or a constructor.
 */
import { inject } from '@angular/core';

import { DirectionsOpener } from '../../app/directions/directions-opener';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { FacebookService } from '../../services/analytics/facebook.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import type { BookingGateDeps } from '../../services/offer/booking-gate';
import type { StatusBar } from '../../services/offer/collaborators';
import { RequestService } from '../../services/request/request.service';
import { RunStore } from '../../services/storage/run-store';
import { AppNavigation } from '../../services/ui/app-navigation';
import { UpgradeService } from '../../services/upgrade/upgrade.service';
import { UserService } from '../../services/user/user.service';

/** What both offer lists' pages hand their screen logic; call in an injection context. */
export function injectGateDeps(): BookingGateDeps {
  return {
    runStore: inject(RunStore),
    user: inject(UserService),
    upgrade: inject(UpgradeService),
    navigation: inject(AppNavigation),
    analytics: inject(AnalyticsService),
    // setTimeout is looked up when the timer is started, so a fake clock installed after injection
    // still takes effect.
    timer: (run, ms) => setTimeout(run, ms),
  };
}

export function injectRequests() {
  return {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    facebook: inject(FacebookService),
  };
}

export function injectStatusBar(): StatusBar {
  // Without a provider inject gives null and setStyle does nothing. A rejected style change is
  // swallowed, so it doesn't surface as an unhandled rejection.
  const control = inject(StatusBarControl, { optional: true });
  return { setStyle: (style) => void control?.setStyle(style).catch(() => undefined) };
}

export function injectDirections() {
  return inject(DirectionsOpener);
}
