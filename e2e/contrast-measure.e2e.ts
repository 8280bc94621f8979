import { expect, test } from '@playwright/test';

import { pixelContrast } from './support/contrast';

// The pixel measure that judges the texts axe leaves undecided, on small drawn fixtures whose
// ratio is known: the worst part of what lies behind a text counts, and so does its opacity.
const CASES: Array<{ what: string; html: string; low: number; high: number }> = [
  {
    what: 'white on a pale-to-dark gradient: its pale end',
    html: '<div style="background:linear-gradient(90deg,#62c1c6,#0b6f8f);color:#fff"><span>Accedi adesso qui</span></div>',
    low: 1.9,
    high: 2.4,
  },
  {
    what: 'white on the saturated azure',
    html: '<div style="background:linear-gradient(180deg,#0b6f8f,#0a7ea8);color:#fff"><span>Accedi</span></div>',
    low: 4.5,
    high: 5.8,
  },
  {
    what: 'black at half opacity on white',
    html: '<div style="background:#fff;opacity:.5"><span style="color:#000">Prenotazione scaduta</span></div>',
    low: 3.5,
    high: 4.2,
  },
  {
    what: 'a struck-through grey price, its line not counted as background',
    html: '<div style="background:#fff"><s style="color:#66737d">€ 25,00</s></div>',
    low: 4.6,
    high: 5.1,
  },
  {
    what: 'white over a photo half white, with no scrim',
    html: '<div style="position:relative;height:60px;background:linear-gradient(90deg,#fff 50%,#000 50%)"><span style="position:absolute;left:0;right:0;color:#fff">Marina Centro Marina Centro Marina</span></div>',
    low: 1,
    high: 1.1,
  },
];

test('the pixel measure reads the worst of what lies behind a text, as drawn', async ({ page }) => {
  await page.setContent(
    `<body style="margin:0;font:16px sans-serif">${CASES.map((c) => `<section style="height:100px">${c.html}</section>`).join('')}<div style="height:2000px"></div></body>`,
  );
  // The last fixture starts out of sight, then is scrolled to, and the page put back.
  await page.evaluate(() => window.scrollTo(0, 300));
  const texts = await page.evaluateHandle(() => [
    ...document.querySelectorAll('section span, section s'),
  ]);
  const measured = await pixelContrast(page, texts);
  for (const [index, { what, low, high }] of CASES.entries()) {
    const ratio = measured.find((m) => m.index === index)?.ratio;
    expect(ratio, what).toBeGreaterThanOrEqual(low);
    expect(ratio, what).toBeLessThanOrEqual(high);
  }
  expect(await page.evaluate(() => scrollY)).toBe(300);
});
