// The shell harness build (the real app with a few hooks on window), built once before the tests
// by scripts/build-for-e2e.sh, or the build SHELL_HARNESS_DIR names.
import { existsSync } from 'node:fs';

import { startBackend, type BackendProcess } from './backend-process';
import type { Page } from './test';

export function shellHarnessDir(): string {
  const dir = process.env['SHELL_HARNESS_DIR'] ?? 'dist/shell-harness';
  if (!existsSync(`${dir}/browser/index.html`)) {
    throw new Error(`No harness build in ${dir}: run scripts/build-for-e2e.sh`);
  }
  return dir;
}

/** Serves the harness from a development backend of its own. */
export function startHarness(): Promise<BackendProcess> {
  return startBackend(`${shellHarnessDir()}/browser`);
}

/** Publishes `topic` on the harness's event bus, as another part of the app would. */
export function publish(page: Page, topic: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([t, a]) =>
      (
        window as unknown as { shellEvents: { publish(...x: unknown[]): void } }
      ).shellEvents.publish(t as string, ...(a as unknown[])),
    [topic, args] as const,
  );
}
