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
  /** Times the calendar opened: a tap that opened it (or raced it) never reopens it. */
  private shown = 0;

  constructor(private readonly deps: TapCheckDeps) {}

  tapped(): void {
    const shownAtTap = this.shown;
    this.deps.timer(() => this.check(shownAtTap), 500);
  }

  calendarShown(): void {
    this.shown += 1;
  }

  check(shownAtTap = this.shown): void {
    const opened = this.deps.runStore.get(CALENDAR_OPENED);
    if (opened === '2') return;
    const selected = this.deps.selected();
    const reopen = opened !== '1' && shownAtTap === this.shown;
    if (reopen && this.lastSelectedTab === 3 && selected === 3) {
      this.deps.resetCalendarTab();
    }
    this.lastSelectedTab = selected;
  }

  onViewWillLeave(): void {
    this.deps.runStore.set(CALENDAR_OPENED, '');
  }
}
