/*
 * Displays the calendar of one spot and passes taps and saving on to a `CalendarScreen`, which
 * holds the data and the rules. The `screen` getter builds that object once from the page's input
 * and the injected services. On entering, the months are put into a signal in two steps. Later
 * changes don't replace the months: `redraw` raises a revision number that the calendar component
 * receives as an input. Scrolling only switches the flag for the fixed layout.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PlanningCalendarComponent } from '../../components/planning-calendar/planning-calendar.component';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import type { CalendarCell } from '../../services/planning/calendar-days';
import { CalendarScreen } from '../../services/planning/calendar-screen';
import { RequestService } from '../../services/request/request.service';
import type { ShareUmbrella } from '../../services/stores/records';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { UserService } from '../../services/user/user.service';
import { TapGuard } from '../../services/ui/tap-guard';

/**
 * Scroll offset in pixels from which the calendar gets its `fixed` flag: 179 leaves it off, 180
 * turns it on.
 */
const FIXED_FROM_PX = 180;
const FIRST_MONTHS = 2;

/** The day-by-day planning calendar of one seasonal spot. */
@Component({
  selector: 'page-calendar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    PlanningCalendarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './calendar.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Indietro"></ion-back-button>
        </ion-buttons>
        <ion-title data-testid="calendar-title">{{ screen.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content
      class="calendar"
      data-testid="calendar-page"
      [scrollEvents]="true"
      (ionScroll)="onScroll($event)"
    >
      <h2 class="calendar__heading">{{ screen.heading }}</h2>
      <div class="calendar__legend">
        <span
          ><i class="mark mark--shared" aria-hidden="true"></i
          >{{ screen.text('sharableText') }}</span
        >
        <span
          ><i class="mark mark--booked" aria-hidden="true"></i
          >{{ screen.text('reservedText') }}</span
        >
      </div>
      <app-planning-calendar
        [months]="months()"
        [weekdays]="weekdays"
        [revision]="revision()"
        [fixed]="fixedClass()"
        (dayTap)="onDateSelect($event)"
      />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-testid="calendar-save" (click)="saveSchedule()">{{
          screen.text('saveText')
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CalendarPage {
  readonly umbrellaData = input<ShareUmbrella | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Injected during construction, since the screen object is built later, outside the injection
   * context. `isManager` is read once here, so a change of role doesn't reach a page that already
   * exists.
   */
  private readonly deps = {
    isManager: inject(UserService).isManager(),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    texts: inject(TextService),
  };
  private logic?: CalendarScreen;
  protected readonly months = signal<CalendarScreen['monthsDetails']>([]);
  /**
   * A counter and not a flag, so every redraw yields a new value and the input of the calendar
   * component changes even when the `months` array is still the same object.
   */
  protected readonly revision = signal(0);
  protected readonly taps = TapGuard.logging('CalendarPage');
  protected readonly fixedClass = signal(false);
  /**
   * A plain field filled by the `screen` getter. The template reads `screen` for the title before
   * it binds `weekdays`, so the names are there at the first render.
   */
  protected weekdays: string[] = [];

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): CalendarScreen {
    if (!this.logic) {
      // The input is read only at this point; a later change of `umbrellaData` doesn't rebuild the
      // screen. Without data an empty record stands in, so the screen is still constructed.
      this.logic = new CalendarScreen({
        ...this.deps,
        umbrellaData: this.umbrellaData() ?? ({ id: '', umbrella: {} } as ShareUmbrella),
        stack: { canGoBack: () => this.canGoBack() },
      });
      this.weekdays = this.logic.dayTexts();
    }
    return this.logic;
  }

  /**
   * Starts the load first and reads `monthsDetails` right after, without waiting, so the months
   * drawn are those available once the synchronous part of `onViewWillEnter` has run. When the
   * load resolves, a redraw shows what it brought.
   */
  ionViewWillEnter(): void {
    const load = this.screen.onViewWillEnter();
    // The first months draw at once and the rest in a later task, so that no single task
    // holds the screen for long on a whole season.
    const all = this.screen.monthsDetails;
    this.months.set(all.slice(0, FIRST_MONTHS));
    // With five months, two are drawn now and all five in the next task. With two or fewer the
    // slice is already complete and no timer is needed.
    if (all.length > FIRST_MONTHS) setTimeout(() => this.months.set(all), 0);
    void load.then(() => this.redraw());
  }

  /**
   * Runs for each scroll event, so the signal is written only when the threshold is crossed. An
   * event without detail counts as offset 0.
   */
  protected onScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
    const fixed = top >= FIXED_FROM_PX;
    if (fixed !== this.fixedClass()) this.fixedClass.set(fixed);
  }

  /**
   * The screen decides whether the tap changed anything; a falsy answer leaves the calendar as it
   * is drawn.
   */
  protected onDateSelect(cell: CalendarCell): void {
    if (this.screen.onDateSelect(cell)) this.redraw();
  }

  /**
   * The redraw waits until the save has resolved, so it shows the state after saving. A rejected
   * save skips the redraw and goes to the tap guard with the promise.
   */
  protected saveSchedule(): void {
    this.taps.tap('save', () => this.screen.saveSchedule().then(() => this.redraw()));
  }

  private redraw(): void {
    this.revision.update((n) => n + 1);
  }

  /**
   * Looks up the enclosing `ion-nav` at call time, because the element has no such ancestor before
   * it is placed in the document. Without a nav, or with one lacking the method, the answer is
   * false.
   */
  private async canGoBack(): Promise<boolean> {
    const nav = this.host.nativeElement.closest('ion-nav') as {
      canGoBack?: () => Promise<boolean>;
    } | null;
    return nav?.canGoBack ? nav.canGoBack() : false;
  }
}
