import { TestBed } from '@angular/core/testing';

import { FakeKeyValueBackend } from '../platform/key-value/key-value.fake';
import { SocialLoginClient } from '../platform/social-login/social-login';
import { FakeSocialLoginClient } from '../platform/social-login/social-login.fake';
import { AlertService } from '../services/alert/alert.service';
import { AnalyticsService } from '../services/analytics/analytics.service';
import { BranchService } from '../services/deeplinks/branch.service';
import { LoadingService } from '../services/loading/loading.service';
import { RequestService } from '../services/request/request.service';
import { PersistentStore } from '../services/storage/persistent-store';
import { NotificationDataService } from '../services/stores/notification-data.service';
import { UserService } from '../services/user/user.service';
import { serviceProviders } from './service-providers';

// The app's own wiring, with only the services that reach a device or the network replaced.
async function wired() {
  // Loading is asynchronous and the factories expect a ready store, so it is awaited before the
  // module is configured.
  const store = await PersistentStore.load(new FakeKeyValueBackend({}));
  // For a repeated token the later provider wins, so the replacements have to follow the spread
  // list.
  TestBed.configureTestingModule({
    providers: [
      ...serviceProviders,
      { provide: PersistentStore, useValue: store },
      { provide: RequestService, useValue: { doRequest: async () => ({}) } },
      { provide: AlertService, useValue: { handleErrors: () => undefined } },
      { provide: LoadingService, useValue: { showLoading: () => 0, hideLoading: () => 0 } },
      { provide: AnalyticsService, useValue: { login: () => undefined } },
      { provide: BranchService, useValue: { login: () => undefined } },
      { provide: SocialLoginClient, useValue: new FakeSocialLoginClient() },
    ],
  });
  return {
    user: TestBed.inject(UserService),
    notifications: TestBed.inject(NotificationDataService),
  };
}

describe('the service providers', () => {
  it('sign-out empties the notification list and the pending push held by the shared store', async () => {
    const { user, notifications } = await wired();
    notifications.data = { notifications: [{ id: 1 }] } as never;
    notifications.single = { titlePopup: 'x' } as never;
    // Nothing here injects NotificationService, so its reset callback is not set on the user
    // service. The clearing must come through the store passed to UserService, and before logout
    // returns.
    user.logout();
    expect(notifications.data).toBeUndefined();
    expect(notifications.single).toBeUndefined();
  });
});
