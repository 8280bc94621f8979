import { Network, type ConnectionStatus } from '@capacitor/network';
import { ListeningNetworkInfo } from './network';

/** The phone's network information; the type is cached so that it can be read synchronously. */
export class DeviceNetworkInfo extends ListeningNetworkInfo {
  private type: string | undefined;

  constructor() {
    super();
    void this.start();
  }

  getConnectionType(): string | undefined {
    return this.type;
  }

  private async start(): Promise<void> {
    try {
      await Network.addListener('networkStatusChange', (status) => this.update(status));
      const status = await Network.getStatus();
      // A change event may have arrived first; it is newer.
      this.type ??= status.connectionType;
    } catch (error) {
      console.error(
        'Network information unavailable:',
        error instanceof Error ? error.message : error,
      );
    }
  }

  private update(status: ConnectionStatus): void {
    this.type = status.connectionType;
    this.announce(status.connected);
  }
}
