// Prints one `name: value` figure per line: bundle sizes of a fresh production build, then timings.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { postBuild } from '../scripts/post-build';
import { initialBundleFigures } from './bundle-size';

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
  postBuild('dist/bench/browser');
  const out: Array<[string, number]> = [...initialBundleFigures('dist/bench/browser')];
  out.push(...(await (await import('./lighthouse.bench')).run('dist/bench/browser')));
  if (existsSync('bench/join.bench.ts')) {
    const join = await import('./join.bench');
    out.push(...(await join.run()));
  }
  if (existsSync('bench/calendar.bench.ts')) {
    const calendar = await import('./calendar.bench');
    out.push(...(await calendar.run()));
  }
  if (existsSync('bench/monitoring.bench.ts')) {
    const monitoring = await import('./monitoring.bench');
    out.push(...(await monitoring.run()));
  }
  if (existsSync('bench/tickets.bench.ts')) {
    const tickets = await import('./tickets.bench');
    out.push(...(await tickets.run('dist/bench/browser')));
  }
  if (existsSync('bench/search-scroll.bench.ts')) {
    const scroll = await import('./search-scroll.bench');
    out.push(...(await scroll.run('dist/bench/browser')));
  }
  if (existsSync('bench/search-lighthouse.bench.ts')) {
    const lighthouse = await import('./search-lighthouse.bench');
    out.push(...(await lighthouse.run('dist/bench/browser')));
  }
  if (existsSync('bench/more-offers.bench.ts')) {
    const moreOffers = await import('./more-offers.bench');
    out.push(...(await moreOffers.run()));
  }
  if (existsSync('bench/notify-render.bench.ts')) {
    const notify = await import('./notify-render.bench');
    if (notify.canRun()) out.push(...(await notify.run('dist/bench/browser')));
  }
  if (existsSync('bench/searchmap.bench.ts')) {
    const map = await import('./searchmap.bench');
    out.push(...(await map.run('dist/bench/browser')));
  }
  for (const [name, value] of out) console.log(`${name}: ${value}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
