import { ChangeListeners } from '../ui/change-listeners';

/** Whether a form currently fails its validation; set by the forms themselves. */
class FormFlag {
  /** Told when the flag changes (the app root redraws the background). */
  readonly changes = new ChangeListeners();
  private valid = true;

  get isValidForm(): boolean {
    return this.valid;
  }

  set isValidForm(valid: boolean) {
    if (valid === this.valid) return;
    this.valid = valid;
    this.changes.notify();
  }
}

/** The flag of the request to add an establishment and of the umbrella registration. */
export class FormService extends FormFlag {}

/** The flag of the sign-up and sign-in steps: a separate instance, the same behaviour. */
export class SignupService extends FormFlag {}

/**
 * The root navigation turns full-background forms red exactly while an error toast shows
 * and at least one form reports itself invalid.
 */
export function showsErrorBackground(
  toast: { isErrorForm: boolean },
  ...forms: { isValidForm: boolean }[]
): boolean {
  return toast.isErrorForm && forms.some((form) => !form.isValidForm);
}

export const ERROR_BACKGROUND_CLASS = 'background-error-form';
