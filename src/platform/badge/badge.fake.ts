/*
 * Holds the badge count in memory and logs the operations that change it, in call order.
 */
import { AppBadge } from './badge';

export class FakeAppBadge extends AppBadge {
  /**
   * Reads through `get` are not logged; `set` adds its argument, as in "set 3".
   */
  readonly calls: string[] = [];

  constructor(public count = 0) {
    super();
  }

  async get(): Promise<number> {
    return this.count;
  }

  async set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.count = count;
  }

  async increase(): Promise<void> {
    this.calls.push('increase');
    this.count++;
  }

  async decrease(): Promise<void> {
    this.calls.push('decrease');
    // At 0 the count stays 0, yet the call has been logged.
    this.count = Math.max(0, this.count - 1);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.count = 0;
  }
}
