// Starts the backend in-process on a free port for the specs.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { precompress } from '../scripts/precompress';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevBackend, type DevBackend } from './server';

export const PASSWORD = 'Solvea2026!';

// The specs read answers field by field; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

export interface TestBackend {
  backend: DevBackend;
  url: string;
  /** Moves the backend's clock forward. */
  advance(seconds: number): void;
  /** The backend's clock, Unix seconds. */
  now(): number;
  api(
    path: string,
    init?: { method?: string; query?: Record<string, string>; body?: unknown; raw?: string },
  ): Promise<{ status: number; body: Answer; headers: Headers }>;
  signIn(email: string): Promise<Answer>;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const root = mkdtempSync(join(tmpdir(), 'solvea-static-'));
  const site = join(root, 'site');
  mkdirSync(site);
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>Solvea</title>');
  writeFileSync(join(site, 'main-AB12CD34.js'), 'console.log(1)');
  writeFileSync(join(site, 'ngsw.json'), '{}');
  // A chunk large enough to get compressed copies, as the build step writes them.
  writeFileSync(join(site, 'chunk-EF56GH78.js'), 'export const spiaggia = 1;\n'.repeat(100));
  precompress(site);
  writeFileSync(join(root, 'segreto.txt'), 'fuori dalla cartella');

  let offset = 0;
  const backend = createDevBackend({ staticDir: site, now: () => Date.now() + offset * 1000 });
  const url = await backend.listen(0);

  const api: TestBackend['api'] = async (path, init = {}) => {
    const qs = new URLSearchParams(init.query ?? {}).toString();
    const res = await fetch(`${url}/api/v2/${path}?${qs}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
  };

  return {
    backend,
    url,
    advance: (seconds) => {
      offset += seconds;
    },
    now: () => Date.now() / 1000 + offset,
    api,
    async signIn(email) {
      const res = await api('user/login/', { query: { email, password: PASSWORD } });
      if (res.status !== 200) throw new Error(`sign-in of ${email}: ${res.status}`);
      return res.body;
    },
    async close() {
      await backend.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface FileBackend {
  /** The file's backend; filled in before its first test. */
  t: TestBackend;
  /** Each signed-in user's token, by the e-mail's local part. */
  tokens: Record<string, string>;
  /** `query` with the token of `who`. */
  as(who: string, query?: Record<string, string>): Record<string, string>;
}

/**
 * One backend for the test file, its state reset before each test and `users`
 * (local parts of the fixtures' e-mail addresses) signed in afresh.
 */
export function useTestBackend(users: readonly string[] = []): FileBackend {
  const t = {} as TestBackend;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    Object.assign(t, await startTestBackend());
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    t.backend.holder.reset();
    for (const who of users) {
      tokens[who] = (await t.signIn(`${who}@solvea.test`)).access_token_app;
    }
  });
  const as = (who: string, query: Record<string, string> = {}) => ({
    ...query,
    access_token: tokens[who] ?? '',
  });
  return { t, tokens, as };
}
