/*
 * Pins down how backend answers are accepted or refused. readAnswer must hand back the very same
 * object when it owns at least one of the asked fields, and otherwise throw, while refuseOnError
 * objects only to an answer carrying a backend error.
 */
import { describe, expect, it } from 'vitest';

import { readAnswer, refuseOnError } from './read-answer';

const refusal = { error: 'Attenzione', error_description: 'Non disponibile.' };
/**
 * A refusal wins even when an asked field, here name, is present beside it.
 */
const namedRefusal = { ...refusal, name: 'Lido' };

describe('readAnswer', () => {
  // answer → what it fails with (the record itself when it passes)
  it.each([
    ['a record with one read field', { name: 'Lido', extra: 1 }, 'passes'],
    ['a read field that is empty', { name: '' }, 'passes'],
    ['a refusal', refusal, refusal],
    ['a refusal beside read fields', namedRefusal, namedRefusal],
    ['an empty record', {}, undefined],
    ['a record of other fields', { status: true }, undefined],
    ['a field only inherited', Object.create({ name: 'Lido' }) as object, undefined],
    ['a list', [{ name: 'Lido' }], undefined],
    ['a text', 'name', undefined],
    ['null', null, undefined],
  ])('%s', (_, answer, outcome) => {
    if (outcome === 'passes') {
      expect(readAnswer(answer, ['name', 'nr'])).toBe(answer);
      return;
    }
    // Some rows expect undefined to be thrown, so this starting text keeps "threw undefined" apart
    // from "did not throw".
    let thrown: unknown = 'nothing thrown';
    try {
      readAnswer(answer, ['name', 'nr']);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe(outcome);
  });
});

describe('refuseOnError', () => {
  it.each([[null], ['ok'], [{}], [{ status: true }], [{ error: '' }], [[]]])(
    'lets an answer that is not read through: %j',
    (answer) => expect(refuseOnError(answer)).toBe(answer),
  );

  it('fails with a success that carries the backend error', () => {
    expect(() => refuseOnError(refusal)).toThrow();
  });
});
