import { PushClient, type PushData } from './push';

// The backend sends through Firebase: the token it needs is the Firebase registration token on
// both phones (on iOS not the Apple device token), so messages and tokens come from the
// Firebase messaging plugin.
const plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

export class DevicePushClient extends PushClient {
  private registration?: Promise<string | null>;
  private readonly refreshHandlers: ((token: string) => void)[] = [];
  private lastToken?: string;

  onMessage(handler: (data: PushData) => void): void {
    void plugin().then((messaging) => {
      void messaging.addListener('notificationReceived', ({ notification }) =>
        handler(dataOf(notification?.data)),
      );
      void messaging.addListener('notificationActionPerformed', ({ notification }) =>
        handler(dataOf(notification?.data)),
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
    try {
      const messaging = await plugin();
      const permission = await messaging.requestPermissions();
      if (permission.receive !== 'granted') return null;
      void messaging.addListener('tokenReceived', ({ token }) => {
        if (typeof token !== 'string' || !token || token === this.lastToken) return;
        this.lastToken = token;
        for (const handler of this.refreshHandlers) handler(token);
      });
      const { token } = await messaging.getToken();
      if (typeof token !== 'string' || !token) return null;
      this.lastToken = token;
      return token;
    } catch {
      // No Firebase set up on this build, or no network for the first token.
      return null;
    }
  }
}

function dataOf(data: unknown): PushData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {};
}
