/*
 * Tests the discount question and the saved-planning dialog inside a popover element. Dismissals
 * and callbacks go into the same list, so the expected arrays describe order as well as content.
 */
import { CalendarPopover } from '../popovercalendar/calendar.popover';
import { ManagerDiscountPopover } from './discountmanager.popover';
import { removePopovers, renderInPopover } from '../render-in-popover';

const render = renderInPopover;

/**
 * The cast hides a missing element from the compiler; a wrong test id then fails at the click, not
 * in this lookup.
 */
const byId = (root: HTMLElement, testId: string) =>
  root.querySelector(`[data-testid="${testId}"]`) as HTMLElement;

describe('planning dialogs', () => {
  afterEach(removePopovers);

  it('the discount question shows the figure in bold and is named by its title', async () => {
    const { root, popover } = await render(ManagerDiscountPopover, { discount: 25 }, []);
    expect(root.querySelector('h2')?.textContent).toBe('Confermi lo sconto?');
    expect(root.querySelector('b')?.textContent).toBe('25%');
    expect(popover.getAttribute('aria-labelledby')).toBe('discount-popover-title');
  });

  // The order differs by button: cancelling calls back first, while confirming starts the
  // dismissal first.
  it.each([
    ['discount-cancel', ['cancel', 'dismiss']],
    ['discount-confirm', ['dismiss', 'confirm']],
  ])(
    '%s: "Annulla" calls back before closing, "Confermo" after; a second tap does nothing',
    async (button, expected) => {
      const calls: string[] = [];
      const { root, fixture } = await render(
        ManagerDiscountPopover,
        {
          discount: 25,
          onClickCancel: () => calls.push('cancel'),
          onClickConfirm: () => calls.push('confirm'),
        },
        calls,
      );
      byId(root, button).click();
      // In the first row this taps the other button, in the second the same one again. Both must
      // be ignored, so neither list gains a second confirm.
      byId(root, 'discount-confirm').click();
      await fixture.whenStable();
      expect(calls).toEqual(expected);
    },
  );

  it('the saved planning adds the hint after a shortcut, and "Ok" closes then calls back', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      CalendarPopover,
      { shortcut: 1, onClick: () => calls.push('back') },
      calls,
    );
    // The hint is expected because shortcut is set to 1 in the props.
    expect(root.textContent).toContain('clicca su "Pianifica Calendario"');
    byId(root, 'calendar-popover-ok').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'back']);
  });
});
