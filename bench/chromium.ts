// The benches drive Debian's Chromium, found on PATH or named by CHROMIUM_PATH.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}
