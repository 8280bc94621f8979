import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkInfo, notifyAll, type NetworkListener } from './network';

/** The phone's network information; the type is cached so that it can be read synchronously. */
export class DeviceNetworkInfo extends NetworkInfo {
  private type: string | undefined;
  private readonly connectListeners = new Set<NetworkListener>();
  private readonly disconnectListeners = new Set<NetworkListener>();

  constructor() {
    super();
    void this.start();
  }

  getConnectionType(): string | undefined {
    return this.type;
  }

  onConnect(listener: NetworkListener): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  onDisconnect(listener: NetworkListener): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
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
    notifyAll(status.connected ? this.connectListeners : this.disconnectListeners);
  }
}
