import { PushClient, type PushData } from './push';

const plugin = () => import('@capacitor/push-notifications');

export class DevicePushClient extends PushClient {
  private registration?: Promise<string | null>;
  private readonly refreshHandlers: ((token: string) => void)[] = [];

  onMessage(handler: (data: PushData) => void): void {
    void plugin().then(({ PushNotifications }) => {
      void PushNotifications.addListener('pushNotificationReceived', (n) =>
        handler(dataOf(n.data)),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        handler(dataOf(a.notification.data)),
      );
    });
  }

  getToken(): Promise<string | null> {
    this.registration ??= this.register();
    return this.registration;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }

  private async register(): Promise<string | null> {
    const { PushNotifications } = await plugin();
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return null;
    return new Promise((resolve) => {
      let first = true;
      void PushNotifications.addListener('registration', ({ value }) => {
        if (first) {
          first = false;
          resolve(value);
        } else {
          for (const handler of this.refreshHandlers) handler(value);
        }
      });
      void PushNotifications.addListener('registrationError', () => {
        if (first) {
          first = false;
          resolve(null);
        }
      });
      void PushNotifications.register();
    });
  }
}

function dataOf(data: unknown): PushData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {};
}
