// Lets the browser fetch the whole first screen at once: index.html gets a modulepreload link
// for every script the start-up imports and for the login screen's code, which would otherwise
// arrive in waves, one import level at a time. A signed-in start goes on to the tab screen, so a
// small inline script adds that screen's code (and the first tab's) when a session is stored.
// The offline worker's record of index.html is brought up to date.
// npx tsx scripts/preload-first-screen.ts dist/solvea/browser
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closeOverStaticImports } from '../bench/bundle-size';

/** Compiled components, found by their selectors. */
const selectorMarker = (selector: string) => `selectors:[["${selector}"]]`;
const LOGIN = 'login';
/** What a signed-in start shows: the tab screen, its first tab's root, the loading veil. */
const SIGNED_IN = ['page-tabs', 'loading-modal'];
const BATHER_FIRST_TAB = 'page-search';
const MANAGER_FIRST_TAB = 'page-dashboard';
const SIGNED_IN_SCRIPT_ID = 'preload-signed-in';

function filesWith(dir: string, selector: string): string[] {
  const marker = selectorMarker(selector);
  const found = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(marker),
  );
  if (found.length !== 1) {
    console.warn(`preload: code of "${selector}" not found (${found.length} matches)`);
  }
  return found;
}

/**
 * Mirrors the start-up's checks on the stored session (signed in, tour seen, manager or not);
 * it only picks what to fetch early, so a stale or odd record costs nothing but the fetch.
 */
function signedInScript(bather: string[], manager: string[]): string {
  const code = `(function(){try{var s=localStorage,u=JSON.parse(s.getItem('solvea.currentUser')||'null');
if(!u||typeof u!=='object'||!u.access_token_app||!('notificationCount' in u)||s.getItem('solvea.welcome')!=='1')return;
var m=u.is_manager,f=m===0||m==='0'||m===false||m===''?${JSON.stringify(bather)}:${JSON.stringify(manager)};
f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.href=h;document.head.appendChild(l)})}catch(e){}})()`;
  return `<script id="${SIGNED_IN_SCRIPT_ID}">${code.replace(/\n/g, '')}</script>`;
}

/** Answers the files it links for every start (none when the page already has its preloads). */
export function preloadFirstScreen(dir: string): string[] {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${SIGNED_IN_SCRIPT_ID}"`)) return [];
  const linked = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const always = closeOverStaticImports(dir, [...scripts, ...filesWith(dir, LOGIN)]);
  const beyond = (selectors: string[]) => {
    const start = new Set(always);
    return closeOverStaticImports(
      dir,
      selectors.flatMap((s) => filesWith(dir, s)),
    ).filter((f) => !start.has(f));
  };
  const bather = beyond([...SIGNED_IN, BATHER_FIRST_TAB]);
  const manager = beyond([...SIGNED_IN, MANAGER_FIRST_TAB]);
  const wanted = always.filter((f) => !linked.has(f));
  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const updated = html.replace(
    /<script[^>]+src="[^"]+\.js"/,
    (tag) => links + signedInScript(bather, manager) + tag,
  );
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
