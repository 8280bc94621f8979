import { NetworkInfo, type NetworkListener } from './network';

interface NavigatorConnection {
  type?: string;
}

/** A desktop browser: online state from navigator.onLine and its online/offline events. */
export class BrowserNetworkInfo extends NetworkInfo {
  constructor(private readonly win: Window = window) {
    super();
  }

  getConnectionType(): string | undefined {
    if (!this.win.navigator.onLine) return 'none';
    const type = (this.win.navigator as Navigator & { connection?: NavigatorConnection }).connection
      ?.type;
    // Most desktop browsers do not tell the kind of link.
    return type && type !== 'unknown' ? type : 'wifi';
  }

  onConnect(listener: NetworkListener): () => void {
    return this.listen('online', listener);
  }

  onDisconnect(listener: NetworkListener): () => void {
    return this.listen('offline', listener);
  }

  private listen(event: 'online' | 'offline', listener: NetworkListener): () => void {
    const handler = () => listener();
    this.win.addEventListener(event, handler);
    return () => this.win.removeEventListener(event, handler);
  }
}
