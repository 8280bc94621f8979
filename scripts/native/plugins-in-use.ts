// The device plugins the app depends on: packages of package.json that declare native code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Json = Record<string, unknown>;

const readJson = (path: string): Json => JSON.parse(readFileSync(path, 'utf8')) as Json;

export function dependencies(root: string): string[] {
  const pkg = readJson(join(root, 'package.json'));
  const deps = pkg['dependencies'];
  return typeof deps === 'object' && deps !== null ? Object.keys(deps) : [];
}

/** A plugin names its native sources under "capacitor" in its own package.json. */
export function pluginsInUse(root: string): string[] {
  return dependencies(root).filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) return false;
    const meta = readJson(file)['capacitor'];
    return typeof meta === 'object' && meta !== null;
  });
}
