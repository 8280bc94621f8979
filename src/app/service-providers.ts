import type { Provider } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular';

import { AlertPopover } from '../components/alert-popover/alert-popover.component';
import { LoadingModal } from '../components/loading-modal/loading-modal.component';
import { NotificationAlertPopover } from '../components/notification-alert-popover/notification-alert-popover.component';
import { PermissionCheck } from '../platform/permissions/permissions';
import { StorePageOpener } from '../platform/store-page/store-page';
import { AlertService } from '../services/alert/alert.service';
import { ApiUrls } from '../services/api';
import { FormService, SignupService } from '../services/form/form.service';
import { LoadingService } from '../services/loading/loading.service';
import { RequestService } from '../services/request/request.service';
import { RequestSubscriptionService } from '../services/request-subscription/request-subscription.service';
import { PersistentStore } from '../services/storage/persistent-store';
import { NotificationDataService } from '../services/stores/notification-data.service';
import { ToastService, hideToastsOnPageChange } from '../services/toast/toast.service';
import { AppNavigation } from '../services/ui/app-navigation';
import { ModalPresenter, PopoverPresenter } from '../services/ui/overlay-ports';

import { Events } from '../services/events';
import { RunStore } from '../services/storage/run-store';

/** Every shared service, created once for the whole run. */
export const serviceProviders: Provider[] = [
  { provide: Events, useFactory: () => new Events() },
  { provide: RunStore, useFactory: () => new RunStore() },
  // services: one entry each
  {
    provide: LoadingService,
    useFactory: (modals: ModalPresenter) => new LoadingService(modals, LoadingModal),
    deps: [ModalPresenter],
  },
  {
    provide: AlertService,
    useFactory: (
      platform: Platform,
      popovers: PopoverPresenter,
      notifications: NotificationDataService,
      permissions: PermissionCheck,
      navigation: AppNavigation,
      storePage: StorePageOpener,
      events: Events,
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
          alert: AlertPopover,
          notification: NotificationAlertPopover,
        },
      ),
    deps: [
      Platform,
      PopoverPresenter,
      NotificationDataService,
      PermissionCheck,
      AppNavigation,
      StorePageOpener,
      Events,
    ],
  },
  {
    provide: ToastService,
    useFactory: (toasts: ToastController) =>
      hideToastsOnPageChange(new ToastService(toasts), document),
    deps: [ToastController],
  },
  { provide: FormService, useFactory: () => new FormService() },
  { provide: SignupService, useFactory: () => new SignupService() },
  {
    provide: RequestSubscriptionService,
    useFactory: (
      alert: AlertService,
      requests: RequestService,
      loading: LoadingService,
      navigation: AppNavigation,
      store: PersistentStore,
    ) => new RequestSubscriptionService(alert, requests, loading, navigation, new ApiUrls(store)),
    deps: [AlertService, RequestService, LoadingService, AppNavigation, PersistentStore],
  },
];
