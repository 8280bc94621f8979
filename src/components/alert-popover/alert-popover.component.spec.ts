/*
 * Checks AlertPopover through its rendered DOM: which buttons the given operations produce, which
 * picture and texts appear, and what each tap calls. Each test goes through render, which sets the
 * inputs, draws the component and replaces PopoverDialogs with a mock. The component is not inside
 * an ion-popover here, so closing it falls through to that mock's dismiss. Where order matters,
 * callbacks and dismiss push their names into one shared calls array.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PopoverDialogs } from '../../app/overlays/popover-dialogs';
import { AlertPopover } from './alert-popover.component';

/**
 * Pass the same calls array that the operations write to when a test compares their order with
 * dismiss; otherwise a fresh one records dismiss alone.
 */
function render(props: Record<string, unknown>, calls: string[] = []) {
  // The comma expression records the call and then resolves to true, the boolean result a dismiss
  // promise carries.
  const popovers = { dismiss: vi.fn(async () => (calls.push('dismiss'), true)) };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: PopoverDialogs, useValue: popovers }],
  });
  const fixture = TestBed.createComponent(AlertPopover);
  // Inputs are set before the first detectChanges, so the first drawing already has the final
  // values.
  for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const buttons = () => [...root.querySelectorAll('ion-button')] as HTMLElement[];
  const press = async (label: string) => {
    // Labels must match exactly after trimming. A missing button throws with its label, which
    // reads better than a failed click on undefined.
    const button = buttons().find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button "${label}"`);
    button.click();
    await fixture.whenStable();
  };
  return { root, buttons, press, calls, popovers };
}

/**
 * void drops the number that push returns, so the mock fits an operation without a result.
 */
const op = (calls: string[], name: string) => vi.fn(() => void calls.push(name));

describe('AlertPopover', () => {
  // Covers each button layout. An empty btnText falls back to "Ok" just like a missing one, and
  // the contact offer shows its own two labels.
  it.each([
    ['nothing but texts', {}, ['Ok']],
    ['an empty label', { btnText: '' }, ['Ok']],
    ['a label', { btnText: 'Ho capito' }, ['Ho capito']],
    [
      'the camera settings',
      { btnText: 'Vai alle impostazioni', diagnosticCameraApp: () => {} },
      ['Vai alle impostazioni', 'Più tardi'],
    ],
    ['the notification settings', { diagnosticNotificationApp: () => {} }, ['Ok', 'Più tardi']],
    ['an update', { btnText: 'Aggiorna!', upgradeApp: () => {} }, ['Aggiorna!']],
    ['a contact offer', { contactUs: () => {} }, ['Si, contattami', 'No, grazie']],
  ])('with %s shows the buttons %j', (_case, props, labels) => {
    const { buttons } = render({ errorTitle: 'Titolo', errorText: 'Testo', ...props });
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(labels);
  });

  it.each([
    ['alert', 'assets/img/booking-cancel.png'],
    ['info', 'assets/img/sunbrella.png'],
    [undefined, null],
    ['other', null],
  ])('icon type %s shows %s', (iconType, src) => {
    const { root } = render({ iconType });
    // A missing image gives undefined, turned into null so that it can be compared with the
    // table's null.
    expect(root.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  // The tag must survive as literal text: textContent still holds it and no b element exists. The
  // pre-line style is what makes the line break visible.
  it('shows the header and the body as plain text, line breaks kept', () => {
    const { root } = render({
      errorTitle: 'Errore',
      errorText: 'Qualcosa è andato storto!\r\n<b>Riprova</b> ancora!',
    });
    expect(root.querySelector('h2')?.textContent).toBe('Errore');
    const body = root.querySelector('p')!;
    expect(body.textContent).toBe('Qualcosa è andato storto!\r\n<b>Riprova</b> ancora!');
    expect(body.querySelector('b')).toBeNull();
    expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
  });

  it.each([
    [401, true],
    [409, true],
    [510, true],
    [400, false],
    [500, false],
    [undefined, false],
  ])('closing an alert with code %s returns to login: %s', async (errorCode, toLogin) => {
    const calls: string[] = [];
    const goToLogin = op(calls, 'goToLogin');
    const view = render({ errorCode, goToLogin }, calls);
    await view.press('Ok');
    // The order is part of the check: the login jump is started before the popover is dismissed.
    expect(calls).toEqual(toLogin ? ['goToLogin', 'dismiss'] : ['dismiss']);
  });

  it('runs the settings jump itself and closes on "Più tardi"', async () => {
    // The settings operation writes to a throwaway array, so calls holds nothing but the dismiss
    // from "Più tardi".
    const { press, calls, popovers } = render({
      btnText: 'Vai alle impostazioni',
      diagnosticCameraApp: op([], 'settings'),
    });
    await press('Vai alle impostazioni');
    expect(popovers.dismiss).not.toHaveBeenCalled();
    await press('Più tardi');
    expect(calls).toEqual(['dismiss']);
  });

  it('keeps the update alert open and lets "Si, contattami" reach the service', async () => {
    const upgradeApp = vi.fn();
    const update = render({ btnText: 'Aggiorna!', upgradeApp });
    await update.press('Aggiorna!');
    expect(upgradeApp).toHaveBeenCalledTimes(1);
    expect(update.popovers.dismiss).not.toHaveBeenCalled();

    // A TestBed that has already created a component cannot be configured again, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const contactUs = vi.fn();
    const offer = render({ contactUs });
    await offer.press('Si, contattami');
    expect(contactUs).toHaveBeenCalledTimes(1);
    await offer.press('No, grazie');
    expect(offer.popovers.dismiss).toHaveBeenCalledTimes(1);
  });
});
