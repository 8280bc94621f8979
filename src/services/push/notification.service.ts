import type { PushClient } from '../../platform/push/push';
import type { ApiEndpointKey } from '../api';
import type { EventPublisher, KeyValueReader, Requester } from '../collaborators';
import { redactSecrets } from '../../shared/redact';
import { readStoredObject } from '../storage/stored-object';
import type { CurrentUser } from '../user/current-user';
import { CURRENT_USER_KEY } from '../user/current-user';
import type { AppNavigation } from '../ui/app-navigation';
import { fieldText, recordId, toPushPayload, type PushPayload } from './push-payload';

export const PUSH_HANDLING_DELAY_MS = 1000;

interface PendingPushStore {
  resetData(): unknown;
  setSingle(payload: PushPayload): unknown;
}

interface PushAlerts {
  showNotificationAlert(payload: PushPayload, iconType: 'info'): unknown;
}

interface PushUser {
  isManager(): boolean;
}

interface IconBadge {
  clear(): Promise<void>;
}

interface Urls {
  urlWithId(key: ApiEndpointKey, id: number | string): string;
}

/**
 * Receives push messages on a device, shows them as a popup or acts on them, marks them read
 * and keeps the device's push token (in memory only).
 */
export class NotificationService {
  private token: string | null = null;

  constructor(
    private readonly push: PushClient,
    // Kept for the table's order; routing itself is the app root's.
    readonly navigation: Pick<AppNavigation, 'rootPageName'>,
    private readonly events: EventPublisher,
    readonly landingDataService: unknown,
    private readonly notificationDataService: PendingPushStore,
    private readonly alertService: PushAlerts,
    private readonly userService: PushUser,
    private readonly badge: IconBadge,
    readonly loadingService: unknown,
    private readonly requestService: Requester,
    private readonly urls: Urls,
    private readonly store: KeyValueReader,
  ) {}

  /** Called once, on a device. */
  initNotification(): void {
    this.push.onMessage((data) => {
      const payload = toPushPayload(data);
      setTimeout(() => this.handle(payload), PUSH_HANDLING_DELAY_MS);
    });
    this.push
      .getToken()
      .then((token) => {
        if (token) this.token = token;
      })
      .catch((error: unknown) => console.error('push token:', redactSecrets(error)));
    this.push.onTokenRefresh((token) => this.setFCMRegKey(token));
  }

  /** One message, 1000 ms after it arrived. */
  handle(payload: PushPayload): void {
    if (this.getUser()) {
      this.notificationAct(payload, true);
      if (this.userService.isManager()) {
        // The manager reads it in the notification centre, which must load afresh.
        this.notificationDataService.resetData();
        this.events.publish('tabs-page:badge-update', true);
      } else {
        this.badge.clear().catch((error: unknown) => console.error('badge clear failed', error));
        void this.setReadedUser(payload);
      }
    } else {
      this.notificationAct(payload, false);
      void this.setReadedUser(payload);
    }
  }

  notificationAct(payload: PushPayload, signedIn: boolean): void {
    if (signedIn && fieldText(payload.titlePopup) && fieldText(payload.descriptionPopup)) {
      this.notificationDataService.setSingle(payload);
      this.alertService.showNotificationAlert(payload, 'info');
    } else if (payload.type) {
      this.events.publish('change:page', payload);
    }
  }

  /** Marks the message read on the backend (1 means read there). Failures are only logged. */
  async setReadedUser(payload: PushPayload): Promise<void> {
    const id = recordId(payload.notificationId);
    if (id === undefined) {
      if (payload.notificationId !== undefined && payload.notificationId !== null)
        console.warn('push: notificationId is not a record id, no read mark sent');
      return;
    }
    try {
      await this.requestService.doRequest(
        { url: this.urls.urlWithId('updateNotification', id), type: 'post', data: { unread: 1 } },
        true,
      );
    } catch (error) {
      console.error('push read mark failed:', redactSecrets(error));
    }
  }

  getFCMRegKey(): string | null {
    return this.token;
  }

  setFCMRegKey(token: string): void {
    this.token = token;
  }

  /** The stored user record, any record, or undefined. */
  getUser(): CurrentUser | undefined {
    return readStoredObject(this.store, CURRENT_USER_KEY) as CurrentUser | undefined;
  }
}
