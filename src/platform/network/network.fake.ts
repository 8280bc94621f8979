import { NetworkInfo, notifyAll, type NetworkListener } from './network';

/** Network information driven by the test. */
export class FakeNetworkInfo extends NetworkInfo {
  private readonly connectListeners = new Set<NetworkListener>();
  private readonly disconnectListeners = new Set<NetworkListener>();

  constructor(public type: string | undefined = 'wifi') {
    super();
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

  connect(type = 'wifi'): void {
    this.type = type;
    notifyAll(this.connectListeners);
  }

  disconnect(): void {
    this.type = 'none';
    notifyAll(this.disconnectListeners);
  }

  listenerCount(): number {
    return this.connectListeners.size + this.disconnectListeners.size;
  }
}
