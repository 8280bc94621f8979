export type NetworkListener = () => void;

/** The device's network information. */
export abstract class NetworkInfo {
  /** "wifi", "cellular", "none", "unknown", …; undefined while nothing is known. */
  abstract getConnectionType(): string | undefined;
  /** Returns a function that removes the listener. */
  abstract onConnect(listener: NetworkListener): () => void;
  abstract onDisconnect(listener: NetworkListener): () => void;
}

/** Runs listeners so that one failing does not silence the others. */
export function notifyAll(listeners: Iterable<NetworkListener>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('Network listener failed:', error instanceof Error ? error.message : error);
    }
  }
}

/** Network information that keeps its own listeners and tells them of each change. */
export abstract class ListeningNetworkInfo extends NetworkInfo {
  protected readonly connectListeners = new Set<NetworkListener>();
  protected readonly disconnectListeners = new Set<NetworkListener>();

  onConnect(listener: NetworkListener): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  onDisconnect(listener: NetworkListener): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  protected announce(connected: boolean): void {
    notifyAll(connected ? this.connectListeners : this.disconnectListeners);
  }
}
