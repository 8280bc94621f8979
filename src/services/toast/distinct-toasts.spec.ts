import { describe, expect, it } from 'vitest';

import { DistinctToasts, type ShownToast } from './distinct-toasts';

interface Opts {
  header?: string;
  message?: string;
}

/** A toast controller that records what it put on screen. */
function controller() {
  const onScreen: string[] = [];
  const made: Array<ShownToast & { close(): void }> = [];
  const maker = {
    async create(options: Opts) {
      const text = `${options.header ?? ''}|${options.message ?? ''}`;
      let closed!: (v: unknown) => void;
      const didDismiss = new Promise((resolve) => (closed = resolve));
      const close = () => {
        const i = onScreen.indexOf(text);
        if (i >= 0) onScreen.splice(i, 1);
        closed({ role: 'timeout' });
      };
      const toast = {
        present: async () => void onScreen.push(text),
        dismiss: async () => (close(), true),
        onDidDismiss: () => didDismiss,
        close,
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
    const second = await c.toasts.create({ ...offline });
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
    await Promise.resolve();
    await Promise.resolve();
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
});
