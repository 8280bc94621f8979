/*
 * Runs the handlers returned by `guardedSheetButtons` against a real `TapGuard`, with an opener
 * that records each tap and stays pending until the test settles it. The first case covers the
 * limit inside one sheet, where later taps on either button are dropped. The second covers the
 * limit across sheets, where the shared guard holds its key until the opener's promise settles.
 */
import { describe, expect, it } from 'vitest';

import { guardedSheetButtons } from './sheet-buttons';
import { TapGuard } from './tap-guard';

/** A button whose dialog shows when the test says so, counting its taps. */
function opener() {
  const taps: string[] = [];
  let show = () => undefined as void;
  const handler = (name: string) => () => {
    taps.push(name);
    return new Promise<void>((resolve) => (show = resolve));
  };
  return { taps, handler, show: () => show() };
}

/**
 * A timer callback runs after the pending promise callbacks, so the guard's `finally` has released
 * the key once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('guardedSheetButtons', () => {
  it('takes one choice per sheet, whichever buttons the later taps land on', () => {
    const { taps, handler } = opener();
    const [cancel, report] = guardedSheetButtons(
      [
        { text: 'Cancella prenotazione', role: 'destructive', handler: handler('cancel') },
        { text: 'Segnala un problema', handler: handler('report') },
        { text: 'chiudi', role: 'cancel' },
      ],
      new TapGuard(),
    );
    expect(cancel).toMatchObject({ text: 'Cancella prenotazione', role: 'destructive' });
    cancel.handler?.();
    cancel.handler?.();
    report.handler?.();
    expect(taps).toEqual(['cancel']);
  });

  it('holds the guard until the chosen dialog shows, then lets the next sheet choose', async () => {
    const guard = new TapGuard();
    const { taps, handler, show } = opener();
    const buttons = () => guardedSheetButtons([{ text: 'Segnala', handler: handler('a') }], guard);
    // `buttons()` builds a new sheet on each call, with its own choice still open, so only the
    // shared guard can refuse the next tap.
    buttons()[0].handler?.();
    // A second sheet, opened while the first choice's page is on its way, starts nothing.
    buttons()[0].handler?.();
    expect([taps, guard.isRunning('sheet')]).toEqual([['a'], true]);
    show();
    await flush();
    expect(guard.isRunning('sheet')).toBe(false);
    buttons()[0].handler?.();
    expect(taps).toEqual(['a', 'a']);
  });
});
