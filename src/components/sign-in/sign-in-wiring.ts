/*
 * Collects injected services into the objects that the sign-in code takes as arguments.
 * `injectSocialSignInDeps` builds the full bundle for a social sign-in flow and includes the
 * result of `injectSignInCompletion`, which can also be used alone.
 */
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { SocialLoginClient } from '../../platform/social-login/social-login';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { NotificationService } from '../../services/push/notification.service';
import { RequestService } from '../../services/request/request.service';
import { SignInCompletion } from '../../services/signup-flow/sign-in-completion';
import type { SocialSignInDeps } from '../../services/signup-flow/social-sign-in';
import { PersistentStore } from '../../services/storage/persistent-store';
import { RunStore } from '../../services/storage/run-store';
import { AbsenceDataService } from '../../services/stores/absence-data.service';
import { LandingDataService } from '../../services/stores/landing-data.service';
import { NotificationDataService } from '../../services/stores/notification-data.service';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TextService } from '../../services/texts/text.service';
import { UserService } from '../../services/user/user.service';

// Angular wiring shared by the sign-in buttons and the sign-up steps. Call in an injection
// context (a field initialiser or a constructor).

/** The device's platform name; none in a desktop browser. */
export function devicePlatformName(): string | null {
  // Capacitor reports "web" in a browser; the native check turns that into null, in a phone's
  // browser too.
  return Capacitor.isNativePlatform() ? Capacitor.getPlatform() : null;
}

/**
 * Each call builds a new completion around the injected stores. `inject` works only synchronously,
 * so this cannot be called after an `await` or from a click handler.
 */
export function injectSignInCompletion(): SignInCompletion {
  return new SignInCompletion(
    inject(PersistentStore),
    inject(UserService),
    {
      ticket: inject(TicketDataService),
      freedSpots: inject(AbsenceDataService),
      umbrellas: inject(ShareDataService),
      landing: inject(LandingDataService),
      notifications: inject(NotificationDataService),
    },
    inject(Events),
  );
}

/**
 * `onSignedIn` is only stored here, for the flow to run later. The services and the platform name
 * are read once, at the call: if `NotificationService` has no provider at that moment,
 * `pushTokens` is null in this bundle from then on. The other services are required, and a missing
 * provider for one of them throws here.
 */
export function injectSocialSignInDeps(onSignedIn: () => void): SocialSignInDeps {
  return {
    client: inject(SocialLoginClient),
    requests: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    user: inject(UserService),
    completion: injectSignInCompletion(),
    events: inject(Events),
    runStore: inject(RunStore),
    texts: inject(TextService),
    // Until push messages have started there is no token to send.
    pushTokens: inject(NotificationService, { optional: true }),
    platform: devicePlatformName(),
    onSignedIn,
  };
}
