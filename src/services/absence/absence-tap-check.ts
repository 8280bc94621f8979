import type { KeyValueStore, Timer } from './collaborators';
import { CALENDAR_OPENED } from './absence-list-screen';

export type InnerTab = 1 | 2 | 3;

export interface TapCheckDeps {
  runStore: KeyValueStore;
  timer: Timer;
  /** The inner tab selected now. */
  selected: () => InnerTab;
  /** A fresh calendar list replaces the old one, which opens the calendar again. */
  resetCalendarTab: () => unknown;
}

/**
 * Taps in the inner tabs' area: a second tap on "Calendario" while it shows a range opens the
 * calendar again, unless the calendar or a booking dialog is open.
 */
export class AbsenceTapCheck {
  lastSelectedTab: InnerTab | undefined;

  constructor(private readonly deps: TapCheckDeps) {}

  tapped(): void {
    this.deps.timer(() => this.check(), 500);
  }

  check(): void {
    const opened = this.deps.runStore.get(CALENDAR_OPENED);
    if (opened === '2') return;
    const selected = this.deps.selected();
    if (opened !== '1' && this.lastSelectedTab === 3 && selected === 3) {
      this.deps.resetCalendarTab();
    }
    this.lastSelectedTab = selected;
  }

  onViewWillLeave(): void {
    this.deps.runStore.set(CALENDAR_OPENED, '');
  }
}
