import type { NetworkInfo } from '../../platform/network/network';
import type { Events } from '../events';
import { TextService } from '../texts/text.service';
import type { ToastPresenter } from '../ui/overlay-ports';

export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

export const NETWORK_OFFLINE_TOPIC = 'network:offline';
export const NETWORK_ONLINE_TOPIC = 'network:online';

/** A fresh connection is announced only after it has had time to settle. */
export const RECONNECT_DELAY_MS = 3000;
const OFFLINE_TOAST_MS = 5000;

/** Turns the device's network changes into "network:offline" / "network:online". */
export class ConnectivityService {
  /** The last state announced; the app assumes it starts online. */
  previousStatus = ConnectionStatus.Online;
  private readonly offlineText: string;
  private started = false;

  constructor(
    private readonly network: NetworkInfo,
    private readonly toasts: ToastPresenter,
    private readonly events: Events,
    texts: TextService = new TextService(),
  ) {
    this.offlineText = texts.getText('noInternateText');
  }

  initializeNetworkEvents(): void {
    if (this.started) return;
    this.started = true;
    this.network.onDisconnect(() => {
      if (this.previousStatus === ConnectionStatus.Online)
        this.events.publish(NETWORK_OFFLINE_TOPIC);
      this.previousStatus = ConnectionStatus.Offline;
    });
    this.network.onConnect(() => {
      // The state is read when the wait is over, not now.
      setTimeout(() => {
        if (this.previousStatus === ConnectionStatus.Offline)
          this.events.publish(NETWORK_ONLINE_TOPIC);
        this.previousStatus = ConnectionStatus.Online;
      }, RECONNECT_DELAY_MS);
    });
  }

  isConnected(): boolean {
    const type = this.network.getConnectionType();
    return !!type && type !== 'unknown' && type !== 'none';
  }

  async displayNetworkUpdate(): Promise<void> {
    try {
      await this.toasts.present({
        message: this.offlineText,
        duration: OFFLINE_TOAST_MS,
        position: 'bottom',
      });
    } catch (error) {
      console.error('Offline toast failed:', error instanceof Error ? error.message : error);
    }
  }
}
