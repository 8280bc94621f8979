/*
 * Measures the weight of a build's first load from the files on disk. The script, stylesheet and
 * module preload addresses are read out of index.html, the script side is widened to all it
 * statically imports, and each kind is then packed into raw, gzip and brotli sizes. The build must
 * already lie in the given folder, since a listed file that cannot be read makes the whole
 * measurement throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

/** Sizes of what index.html loads before any screen's own chunk: its scripts, their static imports, its styles. */
export function initialBundleFigures(browserDir: string): Array<[string, number]> {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const js = closeOverStaticImports(browserDir, [...scripts, ...preloads]);
  return [...figures('js', browserDir, js), ...figures('css', browserDir, styles)];
}

export function closeOverStaticImports(dir: string, entries: string[]): string[] {
  const seen = new Set<string>();
  // A copy, so that popping leaves the caller's array whole. Chunks may import each other in a
  // circle or share a dependency; the seen set makes the walk end and counts a shared chunk once.
  const queue = [...entries];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only: `import{a}from"./chunk-X.js"` and `import"./chunk-Y.js"`.
    for (const m of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
    )) {
      // Drops the leading "./" so that "./chunk-X.js" becomes "chunk-X.js", the form used for
      // lookup in the set.
      queue.push(m[1].slice(2));
    }
  }
  return [...seen];
}

function figures(kind: string, dir: string, files: string[]): Array<[string, number]> {
  // The files are joined before compression, so each compressed figure is that of one stream, not
  // the sum of separately compressed files.
  const data = Buffer.concat(files.map((f) => readFileSync(join(dir, f))));
  const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
  const brotli = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  return [
    [`bundle.initial.${kind}.raw_kb`, kb(data.length)],
    [`bundle.initial.${kind}.gzip_kb`, kb(gzipSync(data, { level: 9 }).length)],
    [`bundle.initial.${kind}.brotli_kb`, kb(brotli.length)],
  ];
}
