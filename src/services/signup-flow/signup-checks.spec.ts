/*
 * Checks checkStep through the text a user would read: each table row names a step, the form
 * values and the expected message, or the kind when there is no message. Because the message is
 * compared and not the key, a changed rule order, key or text makes a row fail. The closing case
 * sets the live password rule beside the check made on submit.
 */
import { describe, expect, it } from 'vitest';

import { TextService } from '../texts/text.service';
import {
  checkStep,
  passwordsMismatch,
  type FormStep,
  type SignupFormValues,
} from './signup-checks';

// Stands in for the form's e-mail validator: only what these cases need.
const isEmail = (address: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(address);
const texts = new TextService();

/**
 * Only an error carries a key to look up; `valid` and `invalid` come back as they are, so a row
 * expecting 'valid' cannot pass on `invalid`.
 */
function outcome(step: FormStep, values: SignupFormValues): string {
  const check = checkStep(step, values, isEmail);
  return check.kind === 'error' ? (texts.getText(check.key) as string) : check.kind;
}

describe('checkStep', () => {
  // Rows with two bad fields pin the order of tests: in step 4, 'ada' with an empty password gives
  // the address message because the address is tested first.
  it.each<[FormStep, SignupFormValues, string]>([
    // Step 1: the first failing test wins.
    [1, { firstname: '', lastname: '' }, 'Inserire il tuo nome'],
    [1, { firstname: 'Ada', lastname: '' }, 'Inserire il tuo cognome'],
    [1, { firstname: ' ', lastname: ' ' }, 'valid'],
    [1, { firstname: 'Ada', lastname: 'Neri' }, 'valid'],
    // Step 2.
    [2, { email: '' }, 'Inserire la propria email'],
    [2, { email: 'ada.solvea.it' }, 'Email non valida'],
    [2, { email: 'ada@solvea.it' }, 'valid'],
    // Step 3.
    [3, { password: '', confirmPassword: 'abcdef' }, 'Inserire una password'],
    [3, { password: 'abc', confirmPassword: '' }, 'Inserire un minimo di 6 caratteri'],
    [3, { password: 'abcdef', confirmPassword: '' }, 'Ripeti la password'],
    [3, { password: 'abcdef', confirmPassword: 'abcdeg' }, 'Le password non sono uguali'],
    [3, { password: 'abcdef', confirmPassword: 'abc' }, 'Le password non sono uguali'],
    [3, { password: 'abcdef', confirmPassword: 'abcdef' }, 'valid'],
    // Step 4.
    [4, { email: '', password: '' }, 'Inserire la propria email'],
    [4, { email: 'ada@solvea.it', password: '' }, 'Inserire una password'],
    [4, { email: 'ada', password: 'x' }, 'Email non valida'],
    [4, { email: 'ada', password: '' }, 'Email non valida'],
    [4, { email: 'ada@solvea.it', password: 'x' }, 'valid'],
    // Step 5.
    [5, { email: '' }, 'Inserire la propria email'],
    [5, { email: 'ada' }, 'Email non valida'],
    [5, { email: 'ada@solvea.it' }, 'valid'],
  ])('step %i with %j: %s', (step, values, expected) => {
    expect(outcome(step, values)).toBe(expected);
  });

  it('compares the two passwords on submit even when neither field was touched', () => {
    // Autofill fills both fields without a blur: the live group rule sees nothing yet.
    expect(passwordsMismatch('abcdef', 'abcdeg', false)).toBe(false);
    // The same pair fails here because checkStep takes no touched flag.
    expect(outcome(3, { password: 'abcdef', confirmPassword: 'abcdeg' })).toBe(
      'Le password non sono uguali',
    );
  });
});
