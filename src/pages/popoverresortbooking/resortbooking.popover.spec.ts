import { ResortBookingPopover } from './resortbooking.popover';
import { removePopovers, renderInPopover } from '../render-in-popover';
import { wireDayOf } from '../../services/dates/calendar-day';

const render = (props: Record<string, unknown>, calls: string[]) =>
  renderInPopover(ResortBookingPopover, props, calls);

const part = (root: HTMLElement, testId: string) =>
  root.querySelector(`[data-testid="${testId}"]`) as HTMLElement;

describe('ResortBookingPopover', () => {
  afterEach(removePopovers);

  it('shows a name from the backend as text inside the HTML details', async () => {
    // The dialog reads a calendar day (00:00 UTC of its date), not an instant.
    const { root } = await render(
      { establishment: '<img src=x onerror="alert(1)">Lido', date: wireDayOf(new Date(), 1) },
      [],
    );
    const details = part(root, 'resort-booking-details');
    expect(details.querySelector('img')).toBeNull();
    // Read back as text, the tag is still there in full. Had it been parsed as HTML, only "Lido"
    // would remain after the fixed words.
    expect(details.querySelector('.text-font-semibold')?.textContent).toBe(
      'paga direttamente presso lo stabilimento <img src=x onerror="alert(1)">Lido',
    );
    expect(details.textContent).toContain('puoi sempre annullarla fino a 24 ore prima');
    expect(root.querySelector('h2')?.textContent).toBe('Confermi la prenotazione?');
  });

  it('"Conferma" closes and then books; "Annulla" only closes', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      {
        establishment: 'Lido',
        date: wireDayOf(new Date()),
        onClick: () => calls.push('onClick'),
      },
      calls,
    );
    expect(part(root, 'resort-booking-details').textContent).toContain('last minute');
    part(root, 'resort-booking-cancel').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss']);
    part(root, 'resort-booking-confirm').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'dismiss', 'onClick']);
  });
});
