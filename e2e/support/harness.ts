// The shell harness build (the real app with a few hooks on window) served by its own
// development backend, for browser tests that open screens the way other screens do.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startBackend, type BackendProcess } from './backend-process';

/**
 * Builds e2e/shell-harness into `outputPath` (its own folder, so that builds running in other
 * workers do not clash), unless SHELL_HARNESS_DIR names a build; then serves it.
 */
export async function startHarness(outputPath: string): Promise<BackendProcess> {
  let dir = process.env['SHELL_HARNESS_DIR'];
  if (!dir) {
    execFileSync(
      'npx',
      [
        'ng',
        'build',
        '--configuration',
        'production',
        '--browser',
        'e2e/shell-harness/main.ts',
        '--ts-config',
        'e2e/shell-harness/tsconfig.json',
        '--output-path',
        outputPath,
      ],
      { stdio: 'ignore' },
    );
    dir = outputPath;
  }
  if (!existsSync(`${dir}/browser/index.html`)) throw new Error(`no harness build in ${dir}`);
  return startBackend(`${dir}/browser`);
}
