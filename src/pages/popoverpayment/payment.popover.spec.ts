/*
 * Renders the charge dialog through the shared popover helper and checks its texts, its accessible
 * name and the order of its effects. The calls array handed to the helper collects a 'dismiss'
 * entry per closing, and the test pushes its own entry from onClick, so one list shows which came
 * first.
 */
import { PaymentPopover } from './payment.popover';
import { removePopovers, renderInPopover } from '../render-in-popover';

const render = (props: Record<string, unknown>, calls: string[]) =>
  renderInPopover(PaymentPopover, props, calls);

const button = (root: HTMLElement, testId: string) =>
  root.querySelector(`[data-testid="${testId}"]`) as HTMLElement;

describe('PaymentPopover', () => {
  afterEach(removePopovers);

  it('shows the amount with two decimals and is named by its title', async () => {
    // The number 12.5 is padded to two decimals and gets a decimal comma, hence "12,50 €".
    const { root, popover } = await render({ deductPrice: 12.5 }, []);
    expect(button(root, 'payment-amount').textContent).toBe('12,50 €');
    expect(root.querySelector('h2')?.textContent).toBe('Confermi addebito?');
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-labelledby')).toBe('payment-popover-title');
  });

  it('"Conferma" calls back before it closes; "Annulla" only closes', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      { deductPrice: 2, onClick: () => calls.push('onClick') },
      calls,
    );
    button(root, 'payment-cancel').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss']);
    // The rendered dialog stays in place after the recorded dismissal, so the second button can
    // still be tapped. Both buttons share one guard key, and the wait above lets the first answer
    // finish.
    button(root, 'payment-confirm').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'onClick', 'dismiss']);
  });
});
