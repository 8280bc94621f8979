// What a production build gets before it is served: preloads for the first screen, then
// compressed copies. npx tsx scripts/post-build.ts dist/solvea/browser
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress';
import { preloadFirstScreen } from './preload-first-screen';

export function postBuild(dir: string): void {
  preloadFirstScreen(dir);
  precompress(dir);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const dir of process.argv.slice(2)) postBuild(dir);
}
