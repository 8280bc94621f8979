// Prints the Lighthouse performance score (0 to 1) of one address, in a Chromium already
// listening on a debugging port: node bench/lighthouse-score.mjs <url> <port>
// Plain Node on purpose: the TypeScript loader renames functions that Lighthouse sends into
// the page, which then fail there.
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  onlyCategories: ['performance'],
  logLevel: 'error',
  output: 'json',
});
const score = result?.lhr.categories['performance']?.score;
if (typeof score !== 'number') {
  console.error('Lighthouse gave no performance score', result?.lhr.runtimeError ?? '');
  process.exit(1);
}
for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
  console.error(`${id}: ${result.lhr.audits[id]?.displayValue ?? '?'}`);
}
// LH_JSON=<file> keeps the whole report, to see what a score is made of.
if (process.env['LH_JSON']) writeFileSync(process.env['LH_JSON'], JSON.stringify(result.lhr));
console.log(score);
