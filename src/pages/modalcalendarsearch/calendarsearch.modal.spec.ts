/*
 * Checks the search calendar's last selectable day, then drives the rendered dialog by clicking
 * its buttons and comparing what `onClick` receives.
 */
import { TestBed } from '@angular/core/testing';

import { CalendarSearchModal, lastSearchDay } from './calendarsearch.modal';

describe('CalendarSearchModal', () => {
  // Months count from 0: 5 July 2027 gives 31 October 2027, late evening on 31 October still gives
  // that day, and five minutes into 1 November gives 31 October 2028.
  it.each([
    [new Date(2027, 6, 5, 10), new Date(2027, 9, 31)],
    [new Date(2027, 9, 31, 23, 30), new Date(2027, 9, 31)],
    [new Date(2027, 10, 1, 0, 5), new Date(2028, 9, 31)],
  ])('on %s the last day is %s', (today, last) => {
    expect(lastSearchDay(today)).toEqual(last);
  });

  function render(onClick?: (range: unknown) => void) {
    const fixture = TestBed.createComponent(CalendarSearchModal);
    if (onClick) fixture.componentRef.setInput('onClick', onClick);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function, so each call reads the buttons as currently rendered.
    const days = () =>
      [...root.querySelectorAll<HTMLButtonElement>('button.day')].filter((b) => !b.disabled);
    const submit = () =>
      (root.querySelector('[data-testid="calendar-submit"]') as HTMLElement).click();
    return { fixture, days, submit };
  }

  it('hands back the last picked day as both ends', () => {
    // A day with a month of days ahead: the last day of a month, or 31 October, offers one.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must precede `render`, because the dialog reads today's date while it is constructed.
    vi.setSystemTime(new Date(2027, 6, 5, 10));
    // Restores the real clock even when an expectation fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const calls: unknown[] = [];
    const view = render((r) => calls.push(r));
    const [first, second] = view.days();
    first.click();
    second.click();
    view.submit();
    const time = Number(second.dataset['time']);
    expect(calls).toEqual([{ from: time, to: time }]);
  });

  it('without a pick hands back neither end', () => {
    const calls: unknown[] = [];
    render((r) => calls.push(r)).submit();
    expect(calls).toEqual([{ from: undefined, to: undefined }]);
  });
});
