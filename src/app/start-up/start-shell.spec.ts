/*
 * Checks that the promise of startShellGone settles immediately without a cover, and otherwise
 * only on the removal of the cover itself.
 */
import { START_SHELL_ID, startShellGone } from './start-shell';

describe('startShellGone', () => {
  afterEach(() => document.getElementById(START_SHELL_ID)?.remove());

  it('settles at once without a cover', async () => {
    await expect(startShellGone(document)).resolves.toBeUndefined();
  });

  it('settles when the cover is removed, not while other nodes come and go', async () => {
    const shell = document.createElement('div');
    shell.id = START_SHELL_ID;
    document.body.append(shell);
    let gone = false;
    const waiting = startShellGone(document).then(() => (gone = true));
    document.body.append(document.createElement('p'));
    // One timer turn lets the observer's callback run for the added paragraph; without it the
    // check would come too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve));
    expect(gone).toBe(false);
    shell.remove();
    await waiting;
    expect(gone).toBe(true);
  });
});
