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
