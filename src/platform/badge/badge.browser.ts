import { AppBadge } from './badge';

/**
 * Desktop browsers have no icon badge worth keeping; the plugin's web side would call
 * navigator.setAppBadge unchecked, so it is never loaded here. The count is kept in memory.
 */
export class BrowserAppBadge extends AppBadge {
  private count = 0;

  async get(): Promise<number> {
    return this.count;
  }

  async set(count: number): Promise<void> {
    this.count = Math.max(0, Math.trunc(count) || 0);
  }

  async increase(): Promise<void> {
    this.count++;
  }

  async decrease(): Promise<void> {
    this.count = Math.max(0, this.count - 1);
  }

  async clear(): Promise<void> {
    this.count = 0;
  }
}
