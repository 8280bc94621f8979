/*
 * Lets a test set the connection type and trigger the listeners that the base class keeps.
 */
import { ListeningNetworkInfo } from './network';

/** Network information driven by the test. */
export class FakeNetworkInfo extends ListeningNetworkInfo {
  constructor(public type: string | undefined = 'wifi') {
    super();
  }

  getConnectionType(): string | undefined {
    return this.type;
  }

  connect(type = 'wifi'): void {
    // Set before announcing, so a listener that reads the type sees the new one.
    this.type = type;
    this.announce(true);
  }

  disconnect(): void {
    this.type = 'none';
    this.announce(false);
  }

  listenerCount(): number {
    return this.connectListeners.size + this.disconnectListeners.size;
  }
}
