import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { preloadFirstScreen } from './preload-first-screen';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(files: Record<string, string>): void {
  dir = mkdtempSync(join(tmpdir(), 'solvea-preload-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

describe('preloadFirstScreen', () => {
  it('preloads every start-up import and the login screen, and updates the worker hash', () => {
    build({
      'index.html':
        '<html><body><link rel="modulepreload" href="chunk-A.js"><script src="main-1.js" type="module"></script></body></html>',
      'main-1.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";import("./chunk-L.js");',
      'chunk-A.js': 'export const a=1;',
      'chunk-B.js': 'export const b=1;',
      'chunk-L.js': 'import{c}from"./chunk-C.js";x={selectors:[["login"]]};',
      'chunk-C.js': 'export const c=1;',
      'chunk-X.js': 'import{d}from"./chunk-D.js";x={selectors:[["other"]]};',
      'chunk-D.js': 'export const d=1;',
      'ngsw.json': JSON.stringify({ hashTable: { '/index.html': 'old', '/main-1.js': 'm' } }),
    });
    expect(preloadFirstScreen(dir).sort()).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-L.js']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/modulepreload/g)).toHaveLength(4);
    expect(html).not.toContain('chunk-X.js');
    // The links come before the script that imports them.
    expect(html.indexOf('chunk-L.js')).toBeLessThan(html.indexOf('main-1.js'));
    const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(ngsw.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
    expect(ngsw.hashTable['/main-1.js']).toBe('m');
    // A second run finds nothing more to add.
    expect(preloadFirstScreen(dir)).toEqual([]);
  });
});
