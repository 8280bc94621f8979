/*
 * Drives the calendar through its rendered page. `render` sets the inputs, gathers every emitted
 * pick in `picks` and returns helpers that find buttons by their Italian `aria-label`, click them
 * and redraw. The tests then read the title, the state of the buttons and `picks`.
 */
import { TestBed } from '@angular/core/testing';

import { CalendarPickerComponent } from './calendar-picker.component';
import type { PickedRange } from './calendar-month';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(CalendarPickerComponent);
  // Set before the first `detectChanges`, so the first drawing already has the limits.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  const picks: PickedRange[] = [];
  // An output replays nothing, so the listener has to be there before the first tap.
  fixture.componentInstance.picked.subscribe((p) => picks.push(p));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The whole label must match: "5 luglio 2027" does not find the 15th. A day the grid does not
  // show gives null in spite of the cast, and `tap` then throws.
  const dayButton = (label: string) =>
    root.querySelector(`button.day[aria-label="${label}"]`) as HTMLButtonElement;
  const tap = (label: string) => {
    dayButton(label).click();
    fixture.detectChanges();
  };
  const page = (name: string) => {
    (root.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  const title = () => root.querySelector('.title')?.textContent?.trim();
  return { root, picks, dayButton, tap, page, title };
}

/**
 * Months count from 0, so 6 is July. Picks carry local midnight in milliseconds.
 */
const july5 = new Date(2027, 6, 5).getTime();
const july7 = new Date(2027, 6, 7).getTime();

describe('CalendarPickerComponent', () => {
  it('shows the first month in Italian with Monday-first letters and the limits disabled', () => {
    // `from` is at 10:00, yet 5 July must stay selectable: the limit counts by day, not by hour.
    const view = render({ from: new Date(2027, 6, 5, 10), to: new Date(2027, 9, 31) });
    expect(view.title()).toBe('luglio 2027');
    const heads = [...view.root.querySelectorAll('th')].map((th) => th.textContent?.trim());
    expect(heads).toEqual(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
    expect(view.dayButton('4 luglio 2027').disabled).toBe(true);
    expect(view.dayButton('5 luglio 2027').disabled).toBe(false);
    expect(
      view.root.querySelector<HTMLButtonElement>('[aria-label="Mese precedente"]')?.disabled,
    ).toBe(true);
  });

  it('single mode reports the last tapped day as both ends', () => {
    const view = render({ from: new Date(2027, 6, 1), to: new Date(2027, 9, 31) });
    view.tap('5 luglio 2027');
    view.tap('7 luglio 2027');
    expect(view.picks).toEqual([
      { from: july5, to: july5 },
      { from: july7, to: july7 },
    ]);
    expect(view.dayButton('7 luglio 2027').getAttribute('aria-pressed')).toBe('true');
    expect(view.dayButton('5 luglio 2027').getAttribute('aria-pressed')).toBe('false');
  });

  it('range mode reports the first tap, then both ends in order', () => {
    const view = render({ mode: 'range', from: new Date(2027, 6, 1), to: new Date(2027, 9, 31) });
    view.tap('7 luglio 2027');
    view.tap('5 luglio 2027');
    // The later day is tapped first, so the second report has to swap them: 7 then 5 gives from 5
    // to 7.
    expect(view.picks).toEqual([{ from: july7 }, { from: july5, to: july7 }]);
    expect(view.dayButton('6 luglio 2027').getAttribute('aria-pressed')).toBe('true');
  });

  it('pages month by month up to the last selectable month', () => {
    const view = render({ from: new Date(2027, 8, 20), to: new Date(2027, 9, 31) });
    view.page('Mese successivo');
    expect(view.title()).toBe('ottobre 2027');
    expect(
      view.root.querySelector<HTMLButtonElement>('[aria-label="Mese successivo"]')?.disabled,
    ).toBe(true);
    // The upper limit itself can be picked.
    view.tap('31 ottobre 2027');
    expect(view.picks).toHaveLength(1);
  });

  it('opens on a day picked already, on its month, and can page back from there', () => {
    // July is page 0, so September opens as page 2 and one step back is August. The hour in
    // `value` must not keep the 30th from showing as pressed.
    const view = render({
      from: new Date(2027, 6, 5),
      to: new Date(2027, 8, 30),
      value: new Date(2027, 8, 30, 10),
    });
    expect(view.title()).toBe('settembre 2027');
    expect(view.dayButton('30 settembre 2027').getAttribute('aria-pressed')).toBe('true');
    view.page('Mese precedente');
    expect(view.title()).toBe('agosto 2027');
  });

  it('offers nothing when the first selectable day lies after the last', () => {
    const view = render({ from: new Date(2027, 10, 5), to: new Date(2027, 9, 31) });
    const enabled = [...view.root.querySelectorAll<HTMLButtonElement>('button.day')].filter(
      (b) => !b.disabled,
    );
    expect(enabled).toHaveLength(0);
  });
});
