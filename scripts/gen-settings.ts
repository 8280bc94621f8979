// Writes the build's settings: settings.json, then SOLVEA_* environment overrides.
// SOLVEA_SETTINGS_JSON may hold a whole JSON object merged over the file;
// SOLVEA_<PATH> (e.g. SOLVEA_SENTRYDSN, SOLVEA_APIHOSTS_PROD) sets one leaf.
// SOLVEA_DEMO=1 points production at the development backend on the same origin.
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Json = Record<string, unknown>;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function mergeSettings(base: Json, env: Record<string, string | undefined>): Json {
  let out: Json = structuredClone(base);
  if (env['SOLVEA_SETTINGS_JSON'])
    out = deepMerge(out, JSON.parse(env['SOLVEA_SETTINGS_JSON']) as Json);
  const leaves = collectLeaves(out);
  for (const [path, kind] of leaves) {
    const name = 'SOLVEA_' + path.join('_').toUpperCase();
    const raw = env[name];
    if (raw === undefined) continue;
    setLeaf(out, path, kind === 'boolean' ? raw === '1' || raw === 'true' : raw);
  }
  if (env['SOLVEA_DEMO'] === '1') {
    out['sameOriginApi'] = true;
    // Without a map service of its own the demo takes the development backend's drawn map.
    const map = out['staticMap'] as Json | undefined;
    if (map && !map['endpoint'] && !map['key']) {
      out['staticMap'] = {
        endpoint: '/media/maps/api/staticmap',
        key: 'demo',
        markerIcon: '/media/pinmap.svg',
      };
    }
  }
  return out;
}

function deepMerge(a: Json, b: Json): Json {
  const out: Json = { ...a };
  for (const [k, v] of Object.entries(b)) {
    const cur = out[k];
    out[k] = isObj(cur) && isObj(v) ? deepMerge(cur, v) : v;
  }
  return out;
}
function isObj(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
function collectLeaves(o: Json, prefix: string[] = []): [string[], string][] {
  return Object.entries(o).flatMap(([k, v]) =>
    isObj(v)
      ? collectLeaves(v, [...prefix, k])
      : [[[...prefix, k], typeof v] as [string[], string]],
  );
}
function setLeaf(o: Json, path: string[], value: unknown): void {
  let cur = o;
  for (const k of path.slice(0, -1)) cur = cur[k] as Json;
  cur[path[path.length - 1]] = value;
}

export const GENERATED_SETTINGS = join(root, 'src/app/config/settings.generated.json');

/** Writes the generated settings; with `ifMissing`, an existing file is left as it is. */
export function writeSettings(env: Record<string, string | undefined>, ifMissing = false): void {
  if (ifMissing && existsSync(GENERATED_SETTINGS)) return;
  const base = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8')) as Json;
  mkdirSync(dirname(GENERATED_SETTINGS), { recursive: true });
  // The native block only feeds the generated phone projects, never the web bundle.
  const { native: _native, ...web } = mergeSettings(base, env);
  writeFileSync(GENERATED_SETTINGS, JSON.stringify(web, null, 2) + '\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeSettings(process.env, process.argv.includes('--if-missing'));
}
