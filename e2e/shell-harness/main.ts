// The real app, started as in src/main.ts, with its event bus reachable from browser tests.
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from '../../src/app/app-root.component';
import { createAppConfig } from '../../src/app/app.config';
import { BrowserCrashReporter } from '../../src/platform/crash-reporter/crash-reporter.browser';
import { BrowserKeyValueBackend } from '../../src/platform/key-value/key-value.browser';
import { ApiUrls, type ApiEndpointKey } from '../../src/services/api';
import { AlertService } from '../../src/services/alert/alert.service';
import { Events } from '../../src/services/events';
import { RequestService } from '../../src/services/request/request.service';
import { RequestSubscriptionService } from '../../src/services/request-subscription/request-subscription.service';
import { PersistentStore } from '../../src/services/storage/persistent-store';
import { ShareDataService } from '../../src/services/stores/share-data.service';
import { AppNavigation } from '../../src/services/ui/app-navigation';

declare global {
  interface Window {
    shellEvents?: Events;
    /** Opens screens by name, as the screens of other parts do. */
    shellNavigation?: AppNavigation;
    shellHarness?: {
      managerLoad(key: ApiEndpointKey, section: string): Promise<void>;
      openPlanning(umbrellaId: number, establishmentId?: number): Promise<void>;
    };
  }
}

async function start(): Promise<void> {
  // Crash reports go nowhere unless a test names where (`?crash-dsn=`), to read what would leave.
  const crashReporter = new BrowserCrashReporter(
    new URLSearchParams(location.search).get('crash-dsn') ?? '',
  );
  void crashReporter.start();
  const store = await PersistentStore.load(new BrowserKeyValueBackend());
  const app = await bootstrapApplication(AppRoot, createAppConfig(store, crashReporter));
  window.shellEvents = app.injector.get(Events);
  window.shellNavigation = app.injector.get(AppNavigation);
  window.shellHarness = {
    // What a manager's screen does when a load fails: a package refusal offers the contact
    // request, anything else gets the usual alert.
    async managerLoad(key, section) {
      const alerts = app.injector.get(AlertService);
      try {
        await app.injector
          .get(RequestService)
          .doRequest({ url: app.injector.get(ApiUrls).url(key) }, true);
      } catch (error) {
        if (app.injector.get(RequestSubscriptionService).manageNotAuthorized(error)) {
          const { error: title, error_description: text } = error as Record<string, string>;
          alerts.showNotAuthorizedAlert(title, text, section);
        } else {
          alerts.handleErrors(error);
        }
      }
    },
    // What the umbrella lists do on a tap: the planning page of that record of the store.
    async openPlanning(umbrellaId, establishmentId = 0) {
      const list = await app.injector.get(ShareDataService).getData(establishmentId);
      const shareData = list.umbrellaes?.find((u) => u.id === umbrellaId);
      if (!shareData) throw new Error(`umbrella ${umbrellaId} is not in the store`);
      await app.injector
        .get(AppNavigation)
        .push('ShareSchedulePage', { shareData }, { animated: false });
    },
  };
}

void start();
