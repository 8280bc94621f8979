// Small fakes of the stores' collaborators, for tests.

import { ApiUrls } from '../api';
import { MemoryStore } from '../storage/memory-store';
import type { Loader, Refresher, Requester, StoreRequestConfig } from './collaborators';

type Reply = { answer: unknown } | { error: unknown };

/** Answers requests from a queue, then with `answer`; records every call. */
export class FakeRequester implements Requester {
  readonly calls: Array<{ config: StoreRequestConfig; auth: boolean }> = [];
  answer: unknown = [];
  private readonly queue: Reply[] = [];

  reply(reply: Reply): this {
    this.queue.push(reply);
    return this;
  }

  doRequest(config: StoreRequestConfig, auth: boolean): Promise<unknown> {
    this.calls.push({ config, auth });
    const reply = this.queue.shift() ?? { answer: this.answer };
    return 'error' in reply ? Promise.reject(reply.error) : Promise.resolve(reply.answer);
  }
}

/** Records the overlay's shows and hides in order. */
export class FakeLoader implements Loader {
  readonly log: Array<'show' | 'hide'> = [];
  shown = false;

  showLoading(): void {
    this.log.push('show');
    this.shown = true;
  }

  hideLoading(): void {
    this.log.push('hide');
    this.shown = false;
  }
}

export class FakeAlerts {
  readonly errors: unknown[] = [];

  handleErrors(error?: unknown): void {
    this.errors.push(error);
  }
}

export class FakeRefresher implements Refresher {
  completed = 0;

  complete(): void {
    this.completed++;
  }
}

/** Real endpoint addresses over an in-memory store (production unless `environment` is given). */
export function testUrls(environment?: string): ApiUrls {
  const store = new MemoryStore();
  if (environment !== undefined) store.set('environment', environment);
  return new ApiUrls(store);
}

/** The settled outcome of a promise, so a rejection value can be compared. */
export async function settle<T>(
  promise: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (reason) {
    return { ok: false, reason };
  }
}
