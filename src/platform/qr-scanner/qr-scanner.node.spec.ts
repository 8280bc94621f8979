/*
 * Checks which text is picked from a plugin's scan result, malformed results included, and that
 * the browser scanner answers its fixed text.
 */
import { describe, expect, it } from 'vitest';

import { firstScannedText } from './qr-scanner';
import { BrowserQrScanner } from './qr-scanner.browser';

describe('firstScannedText', () => {
  // A string `rawValue` wins even when empty; the number 3 is skipped, and inherited fields do not
  // count because only own properties are read.
  it.each([
    [[{ rawValue: 'LIDO-1', displayValue: 'x' }], 'LIDO-1'],
    [[{ displayValue: 'LIDO-2' }], 'LIDO-2'],
    [[{ rawValue: '' }], ''],
    [[null, 7, { rawValue: 3 }, { rawValue: 'LIDO-3' }], 'LIDO-3'],
    [[], null],
    [undefined, null],
    [{ rawValue: 'not a list' }, null],
    [[Object.create({ rawValue: 'inherited' }) as object], null],
  ])('reads %j as %j', (barcodes, text) => {
    expect(firstScannedText(barcodes)).toBe(text);
  });
});

describe('BrowserQrScanner', () => {
  it('reads the fixed test text of the build', async () => {
    await expect(new BrowserQrScanner('PROVA').scan()).resolves.toBe('PROVA');
  });
});
