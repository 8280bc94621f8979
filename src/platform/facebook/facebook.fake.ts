/*
 * Test double whose event methods both go through `record`, which logs the operation name with its
 * arguments and then settles as `failWith` dictates.
 */
import { FacebookClient } from './facebook';

export type FacebookCall = [operation: string, ...args: unknown[]];

/** Records every call, for tests. */
export class FakeFacebookClient extends FacebookClient {
  readonly calls: FacebookCall[] = [];
  /** When set, every call rejects with it. */
  failWith?: unknown;

  private record(...call: FacebookCall): Promise<void> {
    // Logged before the outcome is chosen, so a call that rejects still shows in `calls`.
    this.calls.push(call);
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record('logEvent', name, params);
  }

  logPurchase(amount: number, currency: string): Promise<void> {
    return this.record('logPurchase', amount, currency);
  }
}
