// Prints one `name: value` figure per line: bundle sizes of a fresh production build, then timings.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { initialBundleFigures } from './bundle-size';

async function main(): Promise<void> {
  execSync('npx tsx scripts/gen-settings.ts && npx ng build --configuration production', {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const out: Array<[string, number]> = [...initialBundleFigures('dist/solvea/browser')];
  if (existsSync('bench/join.bench.ts')) {
    const join = await import('./join.bench');
    out.push(...(await join.run()));
  }
  for (const [name, value] of out) console.log(`${name}: ${value}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
