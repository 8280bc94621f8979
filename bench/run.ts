// Prints one `name: value` figure per line: bundle sizes of a fresh production build, then timings.
// Each figure is printed as soon as it is measured; a bench that fails is named on stderr and the
// others still run, so one broken bench never hides the rest (the exit code then says so).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { postBuild } from '../scripts/post-build';
import { initialBundleFigures } from './bundle-size';

type Figures = Array<[string, number]>;
const BUILD = 'dist/bench/browser';

const BENCHES: Array<[string, () => Promise<Figures>]> = [
  ['lighthouse', async () => (await import('./lighthouse.bench')).run(BUILD)],
  ['join', async () => (await import('./join.bench')).run()],
  ['calendar', async () => (await import('./calendar.bench')).run()],
  ['monitoring', async () => (await import('./monitoring.bench')).run()],
  ['tickets', async () => (await import('./tickets.bench')).run(BUILD)],
  ['search-scroll', async () => (await import('./search-scroll.bench')).run(BUILD)],
  ['search-lighthouse', async () => (await import('./search-lighthouse.bench')).run(BUILD)],
  ['more-offers', async () => (await import('./more-offers.bench')).run()],
  [
    'notify-render',
    async () => {
      const notify = await import('./notify-render.bench');
      return notify.canRun() ? notify.run(BUILD) : [];
    },
  ],
  ['searchmap', async () => (await import('./searchmap.bench')).run(BUILD)],
];

function print(figures: Figures): void {
  for (const [name, value] of figures) console.log(`${name}: ${value}`);
}

async function main(): Promise<void> {
  // Its own output folder and the settings already written, so the served build stays as it was.
  // The demo settings when none are written: the app then asks only the local backend.
  if (!existsSync('src/app/config/settings.generated.json')) {
    execSync('npx tsx scripts/gen-settings.ts', {
      stdio: 'inherit',
      env: { ...process.env, SOLVEA_DEMO: '1' },
    });
  }
  execSync('npx ng build --configuration production --output-path dist/bench', {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  postBuild(BUILD);
  print(initialBundleFigures(BUILD));
  // Benches that open screens by name use the shell harness, built once from the same sources.
  if (!process.env['SHELL_HARNESS_DIR']) {
    execSync(
      'npx ng build --configuration production --browser e2e/shell-harness/main.ts' +
        ' --ts-config e2e/shell-harness/tsconfig.json --output-path dist/bench-harness',
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    process.env['SHELL_HARNESS_DIR'] = 'dist/bench-harness';
  }
  const only = process.argv.slice(2);
  let failed = 0;
  for (const [name, bench] of BENCHES) {
    if (only.length > 0 && !only.includes(name)) continue;
    try {
      print(await bench());
    } catch (err) {
      failed += 1;
      console.error(`bench ${name} failed:`, err);
    }
  }
  if (failed > 0) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
