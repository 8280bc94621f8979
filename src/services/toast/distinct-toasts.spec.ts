/*
 * Checks that DistinctToasts keeps one text from being on screen twice, and when that text becomes
 * free again. A fake controller stands behind it and records the toasts it made and the texts on
 * screen. Tests create and present through the wrapper, then close toasts on the fake, as a
 * timeout would. The cases cover twins that stay hidden, toasts never presented, slow closing
 * animations and a dismissal that arrives while a toast is being made.
 */
import { describe, expect, it } from 'vitest';

import { DistinctToasts, type ShownToast } from './distinct-toasts';

interface Opts {
  header?: string;
  message?: string;
}

/**
 * A toast controller that records what it put on screen. With `slow`, a dismissed toast is
 * going (its closing animation runs) until `finish` is called.
 */
function controller({ slow = false } = {}) {
  const onScreen: string[] = [];
  // Keeps toasts after they close, so its length tells how many the wrapper asked for, while
  // onScreen tells what is visible now.
  const made: Array<ShownToast & { close(): void; finish(): void }> = [];
  const maker = {
    async create(options: Opts) {
      // With no header the text starts at the bar, as in '|Errore'.
      const text = `${options.header ?? ''}|${options.message ?? ''}`;
      let closed!: (v: unknown) => void;
      let leaving!: (v: unknown) => void;
      // Closing has two moments: willDismiss settles when it starts, didDismiss when it ends. With
      // slow, a test can look at the time between them.
      const didDismiss = new Promise((resolve) => (closed = resolve));
      const willDismiss = new Promise((resolve) => (leaving = resolve));
      const finish = () => {
        const i = onScreen.indexOf(text);
        // A toast that was never presented, or has already gone, is not found and removes nothing.
        if (i >= 0) onScreen.splice(i, 1);
        closed({ role: 'timeout' });
      };
      const close = () => {
        leaving(undefined);
        if (!slow) finish();
      };
      const toast = {
        present: async () => void onScreen.push(text),
        dismiss: async () => (close(), true),
        onWillDismiss: () => willDismiss,
        onDidDismiss: () => didDismiss,
        close,
        finish,
      };
      made.push(toast);
      return toast;
    },
  };
  return { onScreen, made, toasts: new DistinctToasts<Opts>(maker) };
}

describe('DistinctToasts', () => {
  it('shows a text once while it is on screen, and again after it went', async () => {
    const c = controller();
    const offline = { message: 'Nessuna connessione a internet' };
    const first = await c.toasts.create(offline);
    // A copy of the options, so the match has to be made on the text and not on the object.
    const second = await c.toasts.create({ ...offline });
    // The added header makes this a different text, so it shows beside the first.
    const other = await c.toasts.create({ header: 'Attenzione!', ...offline });
    await first.present();
    await second.present();
    await other.present();
    expect(c.onScreen).toEqual([
      '|Nessuna connessione a internet',
      'Attenzione!|Nessuna connessione a internet',
    ]);

    // The hidden twin closes with the one on screen.
    let secondGone = false;
    void second.onDidDismiss().then(() => (secondGone = true));
    c.made[0].close();
    // Promise callbacks run before the next timer, so secondGone is up to date after this wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondGone).toBe(true);

    const third = await c.toasts.create(offline);
    await third.present();
    expect(c.onScreen).toContain('|Nessuna connessione a internet');
  });

  it('dismissing a hidden twin closes the toast that shows its text', async () => {
    const c = controller();
    const first = await c.toasts.create({ message: 'Errore' });
    const twin = await c.toasts.create({ message: 'Errore' });
    await first.present();
    await twin.present();
    // The twin never reached the screen itself, so the list can only empty if its dismissal is
    // passed on to the first toast.
    await twin.dismiss();
    expect(c.onScreen).toEqual([]);
  });

  it('a toast created but never presented does not hold its text', async () => {
    const c = controller();
    await c.toasts.create({ message: 'Errore' });
    const later = await c.toasts.create({ message: 'Errore' });
    await later.present();
    expect(c.onScreen).toEqual(['|Errore']);
  });

  it('shows an error again while the same one is still closing, and makes no unshown toast', async () => {
    const c = controller({ slow: true });
    // Closing toasts stay in onScreen because finish is not called, so the list grows to 1, 2 and
    // 3. Earlier toasts are closed again on later taps, which has no effect as their promises have
    // already settled.
    for (let tap = 0; tap < 3; tap++) {
      // Each tap hides the toast on screen, then shows the same error.
      for (const shown of c.made) shown.close();
      const toast = await c.toasts.create({ header: 'Errore', message: 'Inserire il nr.' });
      await toast.present();
      // The new one shows; those still closing are on their way out.
      expect(c.onScreen).toHaveLength(tap + 1);
    }
    expect(c.made).toHaveLength(3);

    // This text differs from the one in the loop, so no twin can explain why nothing is made: only
    // the dismissal before present can.
    const hidden = await c.toasts.create({ message: 'Errore' });
    await hidden.dismiss(); // the form hid it before it showed
    await hidden.present();
    expect(c.made).toHaveLength(3);
  });

  it('takes a toast dismissed while it was being made out of the page, unshown', async () => {
    const events: string[] = [];
    // Assigned when the maker's create runs, so present must have reached the maker before make is
    // called below.
    let make!: () => void;
    const maker = {
      create: () =>
        new Promise<ShownToast>((resolve) => {
          make = () =>
            resolve({
              present: async () => void events.push('present'),
              dismiss: async () => false,
              // These promises never settle, so the toast does not close by itself and the
              // recorded removal can only come from the early dismissal.
              onWillDismiss: () => new Promise(() => undefined),
              onDidDismiss: () => new Promise(() => undefined),
              remove: () => events.push('remove'),
            });
        }),
    };
    const toast = await new DistinctToasts<Opts>(maker).create({ message: 'Errore' });
    // Not awaited, since present cannot finish until make is called. That leaves room for the
    // dismissal to arrive while the toast is still being made.
    const presenting = toast.present();
    void toast.dismiss();
    make();
    await presenting;
    expect(events).toEqual(['remove']);
  });
});
