// Lets the browser fetch the whole first screen at once: index.html gets a modulepreload link
// for every script the start-up imports and for the login screen's code, which would otherwise
// arrive in waves, one import level at a time. The offline worker's record of index.html is
// brought up to date. npx tsx scripts/preload-first-screen.ts dist/solvea/browser
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closeOverStaticImports } from '../bench/bundle-size';

/** The login screen's compiled component, found by its selector. */
const LOGIN_MARKER = 'selectors:[["login"]]';

export function preloadFirstScreen(dir: string): string[] {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const linked = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const login = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(LOGIN_MARKER),
  );
  if (login.length !== 1) {
    console.warn(`preload: login screen code not found (${login.length} matches)`);
  }
  const wanted = closeOverStaticImports(dir, [...scripts, ...login]).filter((f) => !linked.has(f));
  if (!wanted.length) return [];
  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const updated = html.replace(/<script[^>]+src="[^"]+\.js"/, (tag) => links + tag);
  writeFileSync(indexPath, updated);

  // The worker checks what it fetches against these hashes.
  const ngswPath = join(dir, 'ngsw.json');
  if (existsSync(ngswPath)) {
    const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8')) as {
      hashTable?: Record<string, string>;
    };
    if (ngsw.hashTable && '/index.html' in ngsw.hashTable) {
      ngsw.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
      writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
    }
  }
  return wanted;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const dir of process.argv.slice(2)) preloadFirstScreen(dir);
}
