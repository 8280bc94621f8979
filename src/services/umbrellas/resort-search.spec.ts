/*
 * Checks the establishment search in two steps: filtering a list by typed text, then deciding from
 * the list, the text and the filtered rows what shows under the field. The real `foldAccents` is
 * passed in, so matching is tested together with the folding used on both sides.
 */
import { describe, expect, it } from 'vitest';

import { foldAccents } from '../stores/accent-folding';
import type { Establishment } from '../stores/records';
import { filterResorts, searchBlocks } from './resort-search';

/**
 * The last row has no name, so only an empty text returns it.
 */
const list: Establishment[] = [
  { id: 1, name: 'Lido Sirenè' },
  { id: 2, name: 'Lido Azzurro' },
  { id: 3, name: 'Bagno Sirena' },
  { id: 4 },
];
const names = (typed: string) =>
  filterResorts(list, typed, foldAccents).map((e) => e.name ?? `#${e.id}`);

describe('establishment search', () => {
  it.each([
    ['Lido Sirenè', ['Lido Sirenè']],
    ['lido sirene', ['Lido Sirenè']],
    ['LIDO SIRENÈ', ['Lido Sirenè']],
    ['sirè', ['Lido Sirenè', 'Bagno Sirena']],
    ['AZZ', ['Lido Azzurro']],
    ['àzz', ['Lido Azzurro']],
    ['do a', ['Lido Azzurro']],
    ['', ['Lido Sirenè', 'Lido Azzurro', 'Bagno Sirena', '#4']],
    ['xyz', []],
  ])('"%s" finds %j, in list order', (typed, found) => {
    expect(names(typed)).toEqual(found);
  });

  it('finds nothing while no list is loaded, and skips rows that are not records', () => {
    expect(filterResorts(undefined, 'li', foldAccents)).toEqual([]);
    const odd = [null, 'Lido', { id: 5, name: 'Lido Uno' }] as unknown as Establishment[];
    expect(filterResorts(odd, 'lido', foldAccents).map((e) => e.id)).toEqual([5]);
  });

  // "zz" matches "Lido Azzurro" and "qq" matches no name, yet "qq" reports not-found only when a
  // list is held.
  it.each([
    ['l', list, false, false],
    ['li', list, true, false],
    ['zz', list, true, false],
    ['qq', list, true, true],
    ['qq', undefined, true, false],
  ])('"%s" shows rows %s and the not-found block %s', (typed, held, rows, notFound) => {
    const found = filterResorts(held, typed, foldAccents);
    expect(searchBlocks(held, typed, found)).toEqual({ rows, notFound });
  });
});
