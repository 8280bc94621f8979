import { vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { DateService } from '../dates/date.service';
import { Events } from '../events';
import { MemoryStore } from '../storage/memory-store';
import type { OverlayHandle } from '../ui/overlay-ports';
import type { CurrentUser } from '../user/current-user';
import { UserService } from '../user/user.service';
import type { RequestConfig } from './collaborators';

export const PLACEHOLDER_EMAIL = 'noemail@solvea.example';

/** A real user record service over an in-memory store, with silent collaborators. */
export function realUserService(record?: CurrentUser, persistent = new MemoryStore()) {
  persistent.set('environment', Environments.prod);
  if (record) persistent.set('currentUser', JSON.stringify(record));
  const quiet = () => ({ resetData: vi.fn() });
  const user = new UserService(
    { doRequest: vi.fn(() => Promise.resolve({})) },
    { login: vi.fn() },
    { login: vi.fn() },
    { showLoading: vi.fn(), hideLoading: vi.fn() },
    quiet(),
    { handleErrors: vi.fn() },
    quiet(),
    new DateService(),
    new Events(),
    quiet(),
    quiet(),
    // Sign-in clients are never asked: no provider sign-in happens in these tests.
    {} as never,
    {} as never,
    persistent,
    new MemoryStore(),
    new ApiUrls(persistent),
    PLACEHOLDER_EMAIL,
    { resetData: vi.fn(), resetSingle: vi.fn() },
  );
  return { user, persistent };
}

/** A request client that records each call and answers with `answer`. */
export function fakeRequests(answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const calls: { config: RequestConfig; auth: boolean }[] = [];
  const state = { answer };
  return {
    calls,
    answerWith(fn: () => Promise<unknown>) {
      state.answer = fn;
    },
    doRequest: vi.fn((config: RequestConfig, auth: boolean) => {
      calls.push({ config, auth });
      return state.answer();
    }),
  };
}

/** An overlay whose dismissal can be awaited and triggered. */
export function fakeOverlay(): OverlayHandle & { dismissed: boolean } {
  let resolve!: () => void;
  const gone = new Promise<void>((r) => (resolve = r));
  const overlay = {
    dismissed: false,
    dismiss: vi.fn(async () => {
      overlay.dismissed = true;
      resolve();
      return true;
    }),
    onDidDismiss: () => gone.then(() => ({})),
  };
  return overlay;
}

/** A promise that can be settled from the test. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const saveUserUrl = `${Environments.prod}user/set/`;
