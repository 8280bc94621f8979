/*
 * Checks both ends of registering an umbrella: stored keys become a request body and are then
 * cleared, and the backend's answer becomes a record for the store. The first block fills a key
 * store, builds the body and clears the keys last, because the body can be read only while they
 * are there. The second passes one sample answer, then malformed values, through the mapper and
 * compares the whole result.
 */
import { describe, expect, it } from 'vitest';

import {
  CREATE_UMBRELLA_KEYS,
  carriesError,
  clearRegistrationKeys,
  registrationBody,
  toShareUmbrella,
} from './registration';
import { RunKeys } from './umbrella-fakes';

describe('the registration request', () => {
  it("reads every field from its key, in the request's order, null when absent", () => {
    const run = new RunKeys();
    run.set('create_umbrella_umbrella_nr', '45');
    run.set('create_umbrella_date_end', '1790726400');
    run.set('create_umbrella_establishment_id', '7');
    const body = registrationBody(run);
    // Compared as JSON text because `toEqual` ignores key order; the order comes from
    // `CREATE_UMBRELLA_KEYS`.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        umbrella_date_start: null,
        umbrella_date_end: '1790726400',
        establishment_id: '7',
        umbrella_type: null,
        umbrella_position: null,
        umbrella_nr: '45',
      }),
    );
    // A key outside the map has to survive the clearing.
    run.set('other', 'x');
    clearRegistrationKeys(run);
    expect(run.dump()).toEqual({ other: 'x' });
    expect(Object.values(CREATE_UMBRELLA_KEYS)).toHaveLength(6);
  });
});

describe('the answer as a record of the umbrella store', () => {
  const answer = {
    id: 301,
    nr: '88',
    position: 'Monte',
    umbrella_type_id: 2,
    umbrella_type_name: 'Tenda',
    umbrella_type_subject: 'tenda',
    confirmed: 0,
    dateStart: 1781481600,
    establishment: { id: 7, name: 'Bagno Adriatico', codeVerify: 'SOLVEA-ADRIATICO-58' },
  };

  it('moves a copy of the establishment under `umbrella` and names the type', () => {
    const umbrella = toShareUmbrella(answer);
    expect(umbrella).toEqual({
      id: 301,
      nr: '88',
      position: 'Monte',
      umbrella_type_id: 2,
      umbrella_type_name: 'Tenda',
      umbrella_type_subject: 'tenda',
      umbrellaTypeName: 'Tenda',
      umbrellaTypeSubject: 'tenda',
      confirmed: 0,
      dateStart: 1781481600,
      umbrella: { establishment: answer.establishment },
    });
    // `toEqual` would also pass for a shared object, so identity is checked separately: changing
    // the record must not change the answer.
    expect(umbrella?.umbrella.establishment).not.toBe(answer.establishment);
    // `toEqual` treats a key holding undefined as absent, so this proves the top-level key is
    // really gone.
    expect(Object.hasOwn(umbrella ?? {}, 'establishment')).toBe(false);
  });

  it.each([
    ['an error on a 200', { error: 'Posto spiaggia già registrato', error_description: 'x' }],
    ['a list', [answer]],
    ['no id', { nr: '1' }],
    ['an id that is a record', { id: { x: 1 } }],
    ['nothing', null],
  ])('gives nothing for %s', (_, value) => {
    expect(toShareUmbrella(value)).toBeUndefined();
  });

  it('keeps an answer without an establishment, with an empty holder', () => {
    // A string id is accepted like a number, and the holder object exists even when the
    // establishment is not a record.
    expect(toShareUmbrella({ id: '9', establishment: 'x' })?.umbrella).toEqual({
      establishment: undefined,
    });
    expect(carriesError({ error: '' })).toBe(false);
    expect(carriesError({ error: 'Attenzione' })).toBe(true);
  });
});
