/*
 * Runs the error toast service against a fake controller whose toasts end only when a test ends
 * them, so nothing waits for the real 5 s. Each test takes a fresh service and the list of toasts
 * made for it from `setup`, shows or hides errors, then waits with `flush` before reading the
 * flag, because a toast's end reaches the service through a promise. The last block combines that
 * flag with the validity flags of two forms.
 */
import { describe, expect, it, vi } from 'vitest';

import { FormService, SignupService, showsErrorBackground } from '../form/form.service';
import {
  ERROR_TOAST_DURATION_MS,
  ToastService,
  hideToastsOnPageChange,
  type ErrorToastOptions,
  type ToastHandle,
} from './toast.service';

/** A toast that goes when dismissed or when its time runs out. */
class FakeToast implements ToastHandle {
  presented = false;
  private gone!: () => void;
  /**
   * The executor runs during construction, so `gone` is assigned before any method can call it.
   */
  private readonly goneOnce = new Promise<void>((resolve) => (this.gone = resolve));
  constructor(readonly options: ErrorToastOptions) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.finish();
    return true;
  }
  /** The end of its closing. */
  finish() {
    // Resolving a second time has no effect, so `finish` may follow a `dismiss` that already ended
    // the toast.
    this.gone();
  }
  onDidDismiss() {
    return this.goneOnce;
  }
}

function setup() {
  const toasts: FakeToast[] = [];
  const ctrl = {
    create: vi.fn(async (options: ErrorToastOptions) => {
      const toast = new FakeToast(options);
      // Kept in order of creation: `toasts[0]` belongs to the first `errorForm` call, `toasts[1]`
      // to the second.
      toasts.push(toast);
      return toast;
    }),
  };
  return { service: new ToastService(ctrl), toasts, ctrl };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the service's handler on
 * `onDidDismiss` has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToastService', () => {
  it('shows the error at the bottom for 5 s with a blank close button', async () => {
    const { service, toasts } = setup();
    await service.errorForm('Errore', 'Inserire la propria email');
    expect(toasts[0].options).toEqual({
      header: 'Errore',
      message: 'Inserire la propria email',
      duration: ERROR_TOAST_DURATION_MS,
      position: 'bottom',
      cssClass: 'error',
      buttons: [
        { text: ' ', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Chiudi' } },
      ],
    });
    expect(toasts[0].presented).toBe(true);
    expect(service.isErrorForm).toBe(true);
  });

  it('clears the flag whenever the toast goes: hide, time-out, close button', async () => {
    const { service, toasts } = setup();
    await service.errorForm('Errore', 'a');
    service.hide();
    await flush();
    expect(service.isErrorForm).toBe(false);

    await service.errorForm('Errore', 'b');
    await toasts[1].dismiss(); // its own time-out or close button
    await flush();
    expect(service.isErrorForm).toBe(false);
  });

  it('hides nothing before any toast was shown', () => {
    const { service, ctrl } = setup();
    expect(() => service.hide()).not.toThrow();
    expect(ctrl.create).not.toHaveBeenCalled();
  });

  it('never shows a toast the form hid while it was being created', async () => {
    const { service, toasts } = setup();
    const pending = service.errorForm('Errore', 'a');
    // `errorForm` noted a hide count of 0 and still waits for `create`; this raises it to 1, so
    // the mismatch makes it return before `present`.
    service.hide();
    await pending;
    expect(toasts[0].presented).toBe(false);
    expect(service.isErrorForm).toBe(false);
  });

  it('lets the first of two toasts to go clear the flag', async () => {
    const { service, toasts } = setup();
    await service.errorForm('Errore', 'a');
    await service.errorForm('Errore', 'b');
    await toasts[0].dismiss();
    await flush();
    // The flag is one boolean, not a count, so it falls although the second toast has not ended.
    expect(service.isErrorForm).toBe(false);
    expect(service.toast).toBe(toasts[1]);
  });

  it('keeps the flag of an error shown again while the hidden toast is still closing', async () => {
    const { service, toasts } = setup();
    await service.errorForm('Errore', 'Inserire il nr.');
    // Replaced on this one toast, so `hide` gets its answer while `onDidDismiss` stays pending
    // until `finish`.
    toasts[0].dismiss = async () => true; // its closing animation has not ended yet
    service.hide();
    expect(service.isErrorForm).toBe(false);
    await service.errorForm('Errore', 'Inserire il nr.');
    expect(toasts[1].presented).toBe(true);
    // `hide` already took this toast out of the service's set, so its late end finds nothing to
    // delete and leaves the second toast's flag alone.
    toasts[0].finish();
    await flush();
    expect(service.isErrorForm).toBe(true);
  });

  it('goes with a change of page', async () => {
    const { service, toasts } = setup();
    const nav = new EventTarget();
    hideToastsOnPageChange(service, nav);
    await service.errorForm('Errore', 'a');
    nav.dispatchEvent(new Event('ionNavWillChange'));
    await flush();
    expect(service.isErrorForm).toBe(false);
    // Shows that the toast had really been presented, so the cleared flag comes from the page
    // change.
    expect(toasts[0].presented).toBe(true);
  });
});

describe('error background', () => {
  it('turns red only while a toast shows and some form is invalid', async () => {
    const { service, toasts } = setup();
    const form = new FormService();
    const signup = new SignupService();

    await service.errorForm('Attenzione!', 'Nessuna connessione a internet');
    expect(showsErrorBackground(service, signup, form)).toBe(false);

    signup.isValidForm = false;
    expect(showsErrorBackground(service, signup, form)).toBe(true);
    // The other form is still valid: one invalid form is enough.
    expect(form.isValidForm).toBe(true);

    await toasts[0].dismiss(); // timed out; the form flag is still false
    await flush();
    expect(showsErrorBackground(service, signup, form)).toBe(false);
  });
});
