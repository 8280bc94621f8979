/*
 * Connects a framework-free screen object to Angular signals and draws its list of days in growing
 * portions. The screen object is built lazily from the page's type and services, and it reports
 * back through callbacks, chiefly `changed`, which bumps `revision`. `state` and `chunks` read
 * that counter, so they are computed afresh from the object's plain fields after a change. Entry
 * comes either from a rising `enterCount` or from Ionic's own view event, and both lead to
 * `enter`. A timer then raises the number of visible slices step by step until the whole list is
 * out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { absenceChunks } from '../../services/absence/absence-days';
import { AbsenceListScreen } from '../../services/absence/absence-list-screen';
import type { PickedRange, RangePicker } from '../../services/absence/collaborators';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { ApiUrls } from '../../services/api';
import type { Refresher } from '../../services/collaborators';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { RequestSubscriptionService } from '../../services/request-subscription/request-subscription.service';
import { RunStore } from '../../services/storage/run-store';
import { AbsenceDataService } from '../../services/stores/absence-data.service';
import type { Planning } from '../../services/stores/records';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { ModalPresenter } from '../../services/ui/overlay-ports';
import { UserService } from '../../services/user/user.service';
import { AbsenceChunkComponent } from './absence-chunk.component';

/** Spots per slice: each slice draws its cards when it nears the screen. */
const CHUNK_SIZE = 8;
/** Slices added per task, so that a long week is never laid out in one go. */
const CHUNKS_PER_STEP = 24;

/**
 * Checks what the calendar modal was dismissed with, since overlay data arrives untyped. Equal
 * ends pass, so one day is a valid range; reversed ends fail, and so does NaN, because any
 * comparison with it is false.
 */
function isRange(value: unknown): value is PickedRange {
  if (typeof value !== 'object' || value === null) return false;
  const { from, to } = value as { from?: unknown; to?: unknown };
  return typeof from === 'number' && typeof to === 'number' && from <= to;
}

/** One inner tab of the beach monitoring: the freed spots of its period, day by day. */
@Component({
  selector: 'absence-list-page',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, AbsenceChunkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-absence-type]': 'type()' },
  styleUrl: './absence-list.page.scss',
  templateUrl: './absence-list.page.html',
})
export class AbsenceListPage implements OnDestroy {
  /** "1" today, "2" seven days, "3" a chosen range. */
  readonly type = input<unknown>('1');
  /** Raised by the monitoring screen each time this tab is entered. */
  readonly enterCount = input<number>(0);
  readonly selectToday = output<void>();
  readonly calendarShown = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  private readonly texts = inject(TextService);
  // Day keys are 00:00 UTC of their dates.
  private readonly dates = calendarDays(inject(DateService));
  private readonly modals = inject(ModalPresenter);
  /** Bumped whenever the screen's state changes. */
  private readonly revision = signal(0);
  /**
   * Cleared on destroy, because the screen object's requests and timers can still call back after
   * the page is gone.
   */
  private alive = true;

  /**
   * Opens the range modal for the screen object. The dynamic import leaves the modal's code
   * unloaded until a range is first asked for.
   */
  private readonly calendar: RangePicker = {
    present: async (options) => {
      const { RangeCalendarModal } = await import('./range-calendar.modal');
      const modal = await this.modals.present(
        RangeCalendarModal,
        { from: options.from, to: options.to },
        { animated: false, cssClass: 'range-calendar-modal' },
      );
      // The promise is wrapped in an object because an async function would otherwise flatten it,
      // and `present` would not resolve until the modal closed. As it stands, the caller learns
      // first that the modal is up, then awaits `result`, which is undefined when no valid range
      // was chosen.
      return {
        result: modal
          .onDidDismiss()
          .then((dismissal) => (isRange(dismissal.data) ? dismissal.data : undefined)),
      };
    },
  };

  private logic?: AbsenceListScreen;

  protected readonly retryText = this.texts.getText('retryText');
  protected readonly emptyText = this.texts.getText('textAbsenceListSumbrellaZero');

  /**
   * The screen object holds plain fields that signals cannot track. Reading `revision` first is
   * what makes this recompute; without that read the first result would stay cached.
   */
  protected readonly state = computed(() => {
    this.revision();
    const s = this.screen;
    return { view: s.view(), empty: s.showsEmptyText(), notAuthorized: s.notAuthorizedData };
  });

  private readonly chunks = computed(() => {
    this.revision();
    return absenceChunks(this.screen.days, CHUNK_SIZE);
  });
  /**
   * How many slices may be drawn so far. It can run past the length of `chunks`, which `slice`
   * tolerates.
   */
  private readonly shownChunks = signal(0);
  private growTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly visibleChunks = computed(() => this.chunks().slice(0, this.shownChunks()));

  constructor() {
    effect(() => {
      // `untracked` matters here: entering reads and writes `revision`, `chunks` and
      // `shownChunks`, and if the effect depended on those it would run again after its own
      // changes.
      if (this.enterCount() > 0) untracked(() => this.enter());
    });
  }

  /**
   * Creates the screen object on first use and keeps it. It cannot be a field initializer, because
   * `type` still has its default of "1" while the class is being constructed. A later change of
   * `type` does not rebuild it.
   */
  protected get screen(): AbsenceListScreen {
    this.logic ??= new AbsenceListScreen({
      type: this.type(),
      user: this.user,
      absenceDataService: this.absenceData,
      requestSubscription: this.requestSubscription,
      requestService: this.requestService,
      urls: this.urls,
      loading: this.loading,
      alerts: this.alerts,
      analytics: this.analytics,
      runStore: this.runStore,
      navigation: this.navigation,
      calendar: this.calendar,
      selectToday: () => this.selectToday.emit(),
      calendarShown: () => this.calendarShown.emit(),
      dimCard: (id) => this.dimCard(id),
      now: () => Date.now(),
      timer: (run, ms) => setTimeout(run, ms),
      changed: () => this.changed(),
    });
    return this.logic;
  }

  /**
   * These are declared below the getter that uses them, which works because the getter first runs
   * after construction. They stay field initializers since `inject` needs an injection context,
   * which a later call of the getter may not have.
   */
  private readonly user = inject(UserService);
  private readonly absenceData = inject(AbsenceDataService);
  private readonly requestSubscription = inject(RequestSubscriptionService);
  private readonly requestService = inject(RequestService);
  private readonly urls = inject(ApiUrls);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly runStore = inject(RunStore);
  private readonly navigation = inject(AppNavigation);

  /** Opened on its own by name, the page enters with its stack. */
  ionViewWillEnter(): void {
    // A count above zero means a parent drives the entries and the effect handles them; entering
    // here too would load twice.
    if (this.enterCount() === 0) this.enter();
  }

  ngOnDestroy(): void {
    this.alive = false;
    clearTimeout(this.growTimer);
  }

  /**
   * Gives an empty string for a slice without a day of its own; the slice component then draws no
   * heading.
   */
  protected heading(seconds: number | undefined): string {
    return seconds === undefined ? '' : this.dates.convertDate(seconds);
  }

  protected pick(entry: Planning): void {
    this.screen
      .goToPlanning(entry)
      .catch((error: unknown) => console.error('booking popover', error));
  }

  protected doRefresh(event: Event): void {
    void this.screen.doRefresh(event.target as unknown as Refresher);
  }

  /**
   * The repaint does not wait for the request, so whatever state `retry` sets at once shows while
   * it is still running.
   */
  protected retry(): void {
    void this.screen.retry();
    this.changed();
  }

  protected contact(): void {
    void this.screen.sendRequestSubscription();
  }

  /**
   * Shared by both ways of entering. The status bar is optional and its failure is ignored, as it
   * must not hold up the list.
   */
  private enter(): void {
    this.statusBar?.setStyle('default').catch(() => undefined);
    void this.screen.onViewWillEnter();
    this.changed();
  }

  /**
   * Starts the portions over at 24 slices, so a refreshed list is also laid out gradually.
   */
  private changed(): void {
    if (!this.alive) return;
    this.revision.update((n) => n + 1);
    this.shownChunks.set(CHUNKS_PER_STEP);
    this.grow();
  }

  /**
   * Adds 24 slices per task until the list is covered. With 60 slices the count goes 24, 48, 72
   * and stops there, as 72 is at least 60. Clearing the timer first keeps a second change from
   * leaving two growth chains running side by side.
   */
  private grow(): void {
    clearTimeout(this.growTimer);
    if (this.shownChunks() >= this.chunks().length) return;
    this.growTimer = setTimeout(() => {
      if (!this.alive) return;
      this.shownChunks.update((n) => n + CHUNKS_PER_STEP);
      this.grow();
    }, 0);
  }

  /**
   * Marks the card directly in the DOM, searching inside this page's element so that another
   * list's card with the same id is untouched. `CSS.escape` keeps quotes or other special
   * characters in an id from breaking the selector. A card that is not drawn yet is skipped.
   */
  private dimCard(id: string): void {
    const card = this.host.nativeElement.querySelector(`[id="${CSS.escape(id)}"]`);
    card?.classList.add('sumbrella-verified');
  }
}
