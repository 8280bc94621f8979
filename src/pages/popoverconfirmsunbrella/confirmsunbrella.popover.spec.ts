/*
 * Renders the confirmed and the created umbrella popovers inside a popover element and checks
 * their titles, their accessible name and what their button does. One shared list records both the
 * dismissal and the callback, so comparing it checks their order as well.
 */
import { TestBed } from '@angular/core/testing';

import { CreateSunbrellaPopover } from '../popovercreatesunbrella/createsunbrella.popover';
import { ConfirmSunbrellaPopover } from './confirmsunbrella.popover';
import { removePopovers, renderInPopover } from '../render-in-popover';

/**
 * The two components have different inputs, so the helper is typed with plain object and the props
 * stay a loose record.
 */
const render = (
  component: typeof ConfirmSunbrellaPopover | typeof CreateSunbrellaPopover,
  props: Record<string, unknown>,
  calls: string[],
) => renderInPopover<object>(component, props, calls);

describe('the umbrella popovers', () => {
  afterEach(removePopovers);

  it('names the confirmed spot by its noun, shown as text, and closes before "Pianifica" leads on', async () => {
    const calls: string[] = [];
    // The noun contains tags on purpose: the heading must show them as characters, while the break
    // in the body text must become a real element.
    const { root, fixture, popover } = await render(
      ConfirmSunbrellaPopover,
      { umbrellaTypeSubject: '<b>ombrellone</b>', onClick: () => calls.push('onClick') },
      calls,
    );
    expect(root.querySelector('h2')?.textContent).toBe('<b>ombrellone</b> confermato!');
    expect(root.querySelectorAll('.dialog__text br')).toHaveLength(1);
    expect(popover.getAttribute('aria-labelledby')).toBe('confirm-sunbrella-popover-title');
    (root.querySelector('[data-testid="confirm-sunbrella-popover-ok"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'onClick']);
  });

  it('keeps the generic title without a noun; "Ho capito" without a callback only closes', async () => {
    const calls: string[] = [];
    // This render gets its own throwaway list, so only the second popover can write to calls.
    const confirmed = await render(ConfirmSunbrellaPopover, {}, []);
    expect(confirmed.root.querySelector('h2')?.textContent).toBe('Posto spiaggia confermato!');
    confirmed.popover.remove();

    // Starts the second component with a fresh injector, not the one the first render has already
    // set up.
    TestBed.resetTestingModule();
    const { root, fixture } = await render(CreateSunbrellaPopover, {}, calls);
    expect(root.querySelector('h2')?.textContent).toBe('Complimenti!');
    (root.querySelector('[data-testid="create-sunbrella-popover-ok"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss']);
  });
});
