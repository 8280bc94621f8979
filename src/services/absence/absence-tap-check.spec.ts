/*
 * Checks when a tap on the inner tabs reopens the range calendar: on a repeated tap in the
 * calendar tab, and only while the run store's flag shows neither an open calendar nor a booking
 * dialog. Each test moves that flag by hand between taps.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../storage/memory-store';
import { AbsenceTapCheck, type InnerTab } from './absence-tap-check';

function setup() {
  const runStore = new MemoryStore();
  let selected: InnerTab = 3;
  const resetCalendarTab = vi.fn();
  const check = new AbsenceTapCheck({
    runStore,
    // Runs the delayed check at once, so its effect shows right after `tapped`.
    timer: (run) => run(),
    selected: () => selected,
    resetCalendarTab,
  });
  return { check, runStore, resetCalendarTab, select: (tab: InnerTab) => (selected = tab) };
}

describe('AbsenceTapCheck', () => {
  it('reopens the calendar on a second tap in the calendar tab once it shows a range', () => {
    const { check, runStore, resetCalendarTab } = setup();
    runStore.set('calendarOpened', '1');
    check.tapped();
    expect(resetCalendarTab).not.toHaveBeenCalled();
    runStore.set('calendarOpened', '3');
    check.tapped();
    expect(resetCalendarTab).toHaveBeenCalledTimes(1);
  });

  // The tap made under "2" is not recorded and the last tab stays 1. The next tap in tab 3
  // therefore counts as the first there and reopens nothing.
  it('does nothing at all while a booking dialog opens', () => {
    const { check, runStore, resetCalendarTab, select } = setup();
    select(1);
    check.tapped();
    select(3);
    runStore.set('calendarOpened', '2');
    check.tapped();
    expect(check.lastSelectedTab).toBe(1);
    runStore.set('calendarOpened', '3');
    check.tapped();
    expect(resetCalendarTab).not.toHaveBeenCalled();
  });

  // The timer is held back so that the calendar can open and be settled between the tap and its
  // check.
  it('a tap whose calendar was chosen from within the 500 ms does not reopen it', () => {
    const runStore = new MemoryStore();
    const timers: Array<() => void> = [];
    const resetCalendarTab = vi.fn();
    const check = new AbsenceTapCheck({
      runStore,
      timer: (run) => timers.push(run),
      selected: () => 3,
      resetCalendarTab,
    });
    check.lastSelectedTab = 3;
    check.tapped();
    check.calendarShown();
    runStore.set('calendarOpened', '3');
    timers.shift()!();
    expect(resetCalendarTab).not.toHaveBeenCalled();
  });

  it('clears the key when the screen is left', () => {
    const { check, runStore } = setup();
    runStore.set('calendarOpened', '2');
    check.onViewWillLeave();
    expect(runStore.get('calendarOpened')).toBe('');
  });
});
