// The form checks of the sign-up and sign-in steps: each runs its tests in order and stops at
// the first that fails.

export type SignupErrorKey =
  | 'errorRegistrationFirstnameRequired'
  | 'errorRegistrationLastnameRequired'
  | 'errorRegistrationEmailRequired'
  | 'errorRegistrationEmailNotValid'
  | 'errorRegistrationPasswordRequired'
  | 'errorRegistrationPasswordLenght'
  | 'errorRegistrationConfirmPasswordRequired'
  | 'errorRegistrationConfirmPasswordEqual';

export const SIGNUP_ERROR_KEYS: readonly SignupErrorKey[] = [
  'errorRegistrationFirstnameRequired',
  'errorRegistrationLastnameRequired',
  'errorRegistrationEmailRequired',
  'errorRegistrationEmailNotValid',
  'errorRegistrationPasswordRequired',
  'errorRegistrationPasswordLenght',
  'errorRegistrationConfirmPasswordRequired',
  'errorRegistrationConfirmPasswordEqual',
];

export const PASSWORD_MIN_LENGTH = 6;

/** The values of the step's form; fields of other steps are ignored. */
export interface SignupFormValues {
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
}

export type FormStep = 1 | 2 | 3 | 4 | 5;

/**
 * `valid`: send; `error`: show the text of `key`; `invalid`: the form fails a test that has no
 * message of its own (an address of bad syntax in steps 4 and 5), so nothing is sent.
 */
export type StepCheck =
  { kind: 'valid' } | { kind: 'error'; key: SignupErrorKey } | { kind: 'invalid' };

const valid: StepCheck = { kind: 'valid' };
const invalid: StepCheck = { kind: 'invalid' };
const error = (key: SignupErrorKey): StepCheck => ({ kind: 'error', key });

// The required test fails on an empty text only.
const empty = (value: string | null | undefined): boolean => !value;

/**
 * Runs the checks of one step. `isEmail` is the form's e-mail syntax test (the same one the
 * form group uses); it is asked only about a non-empty address.
 */
export function checkStep(
  step: FormStep,
  values: SignupFormValues,
  isEmail: (address: string) => boolean,
): StepCheck {
  const email = values.email ?? '';
  switch (step) {
    case 1:
      if (empty(values.firstname)) return error('errorRegistrationFirstnameRequired');
      if (empty(values.lastname)) return error('errorRegistrationLastnameRequired');
      return valid;
    case 2:
      if (empty(email)) return error('errorRegistrationEmailRequired');
      if (!isEmail(email)) return error('errorRegistrationEmailNotValid');
      return valid;
    case 3: {
      const password = values.password ?? '';
      const confirm = values.confirmPassword ?? '';
      if (empty(password)) return error('errorRegistrationPasswordRequired');
      if (password.length < PASSWORD_MIN_LENGTH) return error('errorRegistrationPasswordLenght');
      if (empty(confirm)) return error('errorRegistrationConfirmPasswordRequired');
      // Compared on every submit: autofill fills both fields without touching either.
      if (password !== confirm) return error('errorRegistrationConfirmPasswordEqual');
      // A short confirmation equal to a long password cannot happen; any other short one
      // has no message of its own.
      return confirm.length < PASSWORD_MIN_LENGTH ? invalid : valid;
    }
    case 4:
      if (empty(email)) return error('errorRegistrationEmailRequired');
      if (!isEmail(email)) return error('errorRegistrationEmailNotValid');
      if (empty(values.password)) return error('errorRegistrationPasswordRequired');
      return valid;
    case 5:
      if (empty(email)) return error('errorRegistrationEmailRequired');
      if (!isEmail(email)) return error('errorRegistrationEmailNotValid');
      return valid;
  }
}

/**
 * The group rule of step 3 as the form shows it while typing: a mismatch counts once either
 * field was left after focusing. Submitting compares the values whatever was touched.
 */
export function passwordsMismatch(
  password: string | null | undefined,
  confirmPassword: string | null | undefined,
  touched: boolean,
): boolean {
  return touched && (password ?? '') !== (confirmPassword ?? '');
}
