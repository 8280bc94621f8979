/*
 * Passes the badge operations to the Capacitor badge plugin. Each method awaits the dynamic import
 * first; the module is cached after it has loaded once.
 */
import { AppBadge } from './badge';

const plugin = () => import('@capawesome/capacitor-badge');

export class DeviceAppBadge extends AppBadge {
  async get(): Promise<number> {
    const { Badge } = await plugin();
    return (await Badge.get()).count;
  }

  async set(count: number): Promise<void> {
    const { Badge } = await plugin();
    // The plugin gets a whole number from 0 up: 3.7 becomes 3, -2 becomes 0 and NaN becomes 0.
    await Badge.set({ count: Math.max(0, Math.trunc(count) || 0) });
  }

  async increase(): Promise<void> {
    const { Badge } = await plugin();
    await Badge.increase();
  }

  async decrease(): Promise<void> {
    const { Badge } = await plugin();
    await Badge.decrease();
  }

  async clear(): Promise<void> {
    const { Badge } = await plugin();
    await Badge.clear();
  }
}
