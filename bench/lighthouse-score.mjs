// Prints the Lighthouse performance and accessibility scores (0 to 1) of one address, as JSON
// {"performance":…,"accessibility":…}, in a Chromium already listening on a debugging port:
// node bench/lighthouse-score.mjs <url> <port>
// Plain Node on purpose: the TypeScript loader renames functions that Lighthouse sends into
// the page, which then fail there.
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  onlyCategories: ['performance', 'accessibility'],
  logLevel: 'error',
  output: 'json',
});
const score = result?.lhr.categories['performance']?.score;
const accessibility = result?.lhr.categories['accessibility']?.score;
if (typeof score !== 'number' || typeof accessibility !== 'number') {
  console.error('Lighthouse gave no score', result?.lhr.runtimeError ?? '');
  process.exit(1);
}
for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
  console.error(`${id}: ${result.lhr.audits[id]?.displayValue ?? '?'}`);
}
// LH_JSON=<file> keeps the whole report, to see what a score is made of.
if (process.env['LH_JSON']) writeFileSync(process.env['LH_JSON'], JSON.stringify(result.lhr));
// The accessibility checks that failed, for whoever reads the bench.
for (const ref of result.lhr.categories['accessibility'].auditRefs) {
  const audit = result.lhr.audits[ref.id];
  if (ref.weight > 0 && audit?.score === 0) console.error(`accessibility failed: ${ref.id}`);
}
console.log(JSON.stringify({ performance: score, accessibility }));
