import { ChangeDetectionStrategy, Component, HostListener, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AbsenceTapCheck, type InnerTab } from '../../services/absence/absence-tap-check';
import { RunStore } from '../../services/storage/run-store';
import { TextService } from '../../services/texts/text.service';
import { UserService } from '../../services/user/user.service';
import { setAzureBackground } from '../login/onboarding-chrome';
import { AbsenceListPage } from './absence-list.page';

interface InnerTabEntry {
  tab: InnerTab;
  label: string;
}

const INNER_TABS: readonly InnerTabEntry[] = [
  { tab: 1, label: 'Oggi' },
  { tab: 2, label: 'Settimana' },
  { tab: 3, label: 'Calendario' },
];

/** Beach monitoring: tab "Spiaggia", with its inner tabs today, week and calendar range. */
@Component({
  selector: 'page-absence',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    AbsenceListPage,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './absence.page.scss',
  templateUrl: './absence.page.html',
})
export class AbsencePage {
  private readonly user = inject(UserService);
  protected readonly title = inject(TextService).getText('titleAbsence');
  protected readonly innerTabs = INNER_TABS;
  protected readonly isloggedIn = signal(false);
  protected readonly selected = signal<InnerTab>(1);
  /** Inner tabs whose list exists, with the times each was entered. */
  protected readonly enters = signal<Record<InnerTab, number>>({ 1: 0, 2: 0, 3: 0 });
  /** A new value gives the calendar tab a fresh list. */
  protected readonly calendarKey = signal(0);

  private readonly tapCheck = new AbsenceTapCheck({
    runStore: inject(RunStore),
    timer: (run, ms) => setTimeout(run, ms),
    selected: () => this.selected(),
    resetCalendarTab: () => this.resetCalendarTab(),
  });

  /** The entry of the page's first showing, which the constructor has made. */
  private firstEntry = true;

  constructor() {
    setAzureBackground(false);
    this.enter();
  }

  /** Entered again (its tab selected again), the inner tab that shows is entered again too. */
  ionViewWillEnter(): void {
    const again = !this.firstEntry;
    this.firstEntry = false;
    this.enter();
    if (again && this.isloggedIn()) this.select(this.selected());
  }

  ionViewWillLeave(): void {
    this.tapCheck.onViewWillLeave();
  }

  /** Every tap on the inner tabs or on their lists, cards included. */
  @HostListener('click', ['$event.target'])
  protected tapped(target: EventTarget | null): void {
    if (target instanceof Element && target.closest('.absence-tabs, ion-segment')) {
      this.tapCheck.tapped();
    }
  }

  protected onSegment(event: Event): void {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail.value);
    if (value === 1 || value === 2 || value === 3) this.select(value);
  }

  protected select(tab: InnerTab): void {
    this.selected.set(tab);
    this.enters.update((counts) => ({ ...counts, [tab]: counts[tab] + 1 }));
  }

  /** The calendar closed without a choice: "Oggi", as if the user had tapped it. */
  protected calendarShown(): void {
    this.tapCheck.calendarShown();
  }

  protected backToToday(): void {
    this.select(1);
    this.tapCheck.lastSelectedTab = 1;
  }

  private enter(): void {
    this.isloggedIn.set(this.user.isLoggedIn());
    const counts = this.enters();
    if (this.isloggedIn() && counts[1] + counts[2] + counts[3] === 0) this.select(1);
  }

  private resetCalendarTab(): void {
    this.calendarKey.update((n) => n + 1);
    this.enters.update((counts) => ({ ...counts, 3: counts[3] + 1 }));
  }
}
