/*
 * Tests the preload step on a tiny made-up build whose chunks import each other in known ways.
 * app() writes the build to a temporary folder, preloadFirstScreen rewrites its index.html and
 * worker hashes, and the tests read both back. The inline script for signed-in users is then taken
 * out of the page and run in a sandbox with a fake localStorage and document, which shows what it
 * would preload for a given session.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';

import { preloadFirstScreen } from './preload-first-screen';

/**
 * Filled by build, so a test calls app() before using it; afterEach then deletes the folder.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(files: Record<string, string>): void {
  dir = mkdtempSync(join(tmpdir(), 'solvea-preload-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

/**
 * Imitates the selector text of a compiled component, such as selectors:[["login"]], which is how
 * the code under test finds a screen's chunk.
 */
const page = (selector: string, imports = '') => `${imports}x={selectors:[["${selector}"]]};`;

/**
 * main imports A and B at once but L, the login screen, only on demand, so L has to be found by
 * its selector. L brings in C; the tabs in T bring in C and I; the first tab S brings in I. A is
 * already linked in the page, and X belongs to no first screen.
 */
function app(): void {
  build({
    'index.html':
      '<html><head></head><body><link rel="modulepreload" href="chunk-A.js"><script src="main-1.js" type="module"></script></body></html>',
    'main-1.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";import("./chunk-L.js");',
    'chunk-A.js': 'export const a=1;',
    'chunk-B.js': 'export const b=1;',
    'chunk-L.js': page('login', 'import{c}from"./chunk-C.js";'),
    'chunk-C.js': 'export const c=1;',
    'chunk-T.js': page('page-tabs', 'import{c}from"./chunk-C.js";import{i}from"./chunk-I.js";'),
    'chunk-I.js': 'export const i=1;',
    'chunk-M.js': page('loading-modal'),
    'chunk-S.js': page('page-search', 'import{i}from"./chunk-I.js";'),
    'chunk-D.js': page('page-dashboard'),
    'chunk-X.js': page('other'),
    'ngsw.json': JSON.stringify({ hashTable: { '/index.html': 'old', '/main-1.js': 'm' } }),
  });
}

/** Runs the page's inline script against a stored session; answers the files it preloads. */
function preloadedFor(html: string, stored: Record<string, string>): string[] {
  // The dot does not match a line break, so this relies on the script being written on one line. A
  // page without the script gives an empty string, which runs and preloads nothing.
  const script = /<script id="preload-signed-in">(.*?)<\/script>/.exec(html)?.[1] ?? '';
  const added: string[] = [];
  // The script sees just these two fakes, with null for a missing key as in a browser.
  runInNewContext(script, {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(link.href) },
    },
  });
  return added.sort();
}

describe('preloadFirstScreen', () => {
  it('preloads every start-up import and the login screen, and updates the worker hash', () => {
    app();
    // B is a direct import of main, L the login screen, C an import of L. A is missing because the
    // page links it already.
    expect(preloadFirstScreen(dir).sort()).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-L.js']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The three new links and the one for A. The inline script is not counted, as it writes rel
    // with single quotes.
    expect(html.match(/rel="modulepreload"/g)).toHaveLength(4);
    expect(html).not.toContain('chunk-X.js');
    // The links come before the script that imports them.
    expect(html.indexOf('chunk-L.js')).toBeLessThan(html.indexOf('main-1.js'));
    const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // Hashes the page as read back from disk, so the record must match the final text with the
    // links in it.
    expect(ngsw.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
    expect(ngsw.hashTable['/main-1.js']).toBe('m');
    // A second run leaves the page as it is.
    expect(preloadFirstScreen(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('adds the tab screen and the first tab for a stored session, by kind of user', () => {
    app();
    preloadFirstScreen(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The given fields come last and override the defaults, which is how a case below empties the
    // token.
    const session = (fields: object) => ({
      'solvea.currentUser': JSON.stringify({
        access_token_app: 't',
        notificationCount: 0,
        ...fields,
      }),
      'solvea.welcome': '1',
    });
    const bather = ['chunk-I.js', 'chunk-M.js', 'chunk-S.js', 'chunk-T.js'];
    expect(preloadedFor(html, session({ is_manager: '0' }))).toEqual(bather);
    expect(preloadedFor(html, session({ is_manager: '1' }))).toEqual([
      'chunk-D.js',
      'chunk-I.js',
      'chunk-M.js',
      'chunk-T.js',
    ]);
    // Signed out, tour not seen, or a record that is not JSON: the login screen's code only.
    expect(preloadedFor(html, {})).toEqual([]);
    expect(preloadedFor(html, { ...session({ is_manager: '0' }), 'solvea.welcome': '' })).toEqual(
      [],
    );
    // JSON.parse throws inside the script, which must swallow the error: an uncaught one would
    // come out of runInNewContext and fail the test.
    expect(
      preloadedFor(html, { 'solvea.currentUser': '{not json', 'solvea.welcome': '1' }),
    ).toEqual([]);
    expect(preloadedFor(html, session({ access_token_app: '' }))).toEqual([]);
  });
});
