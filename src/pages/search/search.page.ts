/*
 * Shows the search results as cards and forwards what the user does to a `SearchScreen`, which
 * holds the results, the cities and the selection. That object calls back to mark this OnPush page
 * for checking, and `cards()` then turns its current list into views, releasing them by the row
 * count that `drawing` has reached. The place picker works on a draft of its own, and only
 * confirming it passes the chosen cities to the search.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { calendarOutline, searchOutline, umbrellaOutline } from 'ionicons/icons';

import { Geolocation } from '../../platform/geolocation/geolocation';
import { geolocationProvider } from '../../platform/geolocation/geolocation.provider';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { FacebookService } from '../../services/analytics/facebook.service';
import { ApiUrls } from '../../services/api';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { cardsWithinRows, rowsToDraw } from '../../services/search/drawn-cards';
import { type ResultCardView, resultCardView } from '../../services/search/result-card-view';
import { SearchScreen } from '../../services/search/search-screen';
import type { PlaceEntry } from '../../services/search/search-query';
import { RunStore } from '../../services/storage/run-store';
import { foldAccents } from '../../services/stores/accent-folding';
import { BannerService } from '../../services/stores/banner.service';
import { LandingDataService } from '../../services/stores/landing-data.service';
import type { EstablishmentResult } from '../../services/stores/records';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { StepwiseDrawing } from '../../services/ui/stepwise-drawing';
import { UpgradeService } from '../../services/upgrade/upgrade.service';
import { UserService } from '../../services/user/user.service';
import { SearchbarName } from '../../components/searchbar-name/searchbar-name.directive';
import { SearchResultCardComponent } from './search-result-card.component';

/** Rows (offers, and two per card head) drawn with the answer, then a few more each frame. */
const FIRST_ROWS = 6;
const ROWS_PER_FRAME = 5;

/** The bather's search: quick places, filter box and the offers grouped by establishment. */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonSearchbar,
    SearchbarName,
    IonList,
    IonItem,
    IonCheckbox,
    SearchResultCardComponent,
  ],
  providers: [geolocationProvider()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('SearchPage');
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Must stay above `days`, whose initialiser reads it: fields are set in the order they are
   * written.
   */
  private readonly dates = inject(DateService);
  // Offers' days travel as 00:00 UTC of their dates.
  private readonly days = calendarDays(this.dates);
  private readonly content = viewChild(IonContent);
  protected readonly s: SearchScreen;

  /** The place picker's own page. */
  protected readonly placesOpen = signal(false);
  protected readonly placeQuery = signal('');
  protected readonly placeDraft = signal<ReadonlySet<string>>(new Set());

  /**
   * The list that `cardViews` was built from, kept so that `cards()` can tell when another has
   * taken its place.
   */
  private cardSource: EstablishmentResult[] | undefined;
  private cardViews: ResultCardView[] = [];
  /** A long answer is drawn a screenful first, then a few rows a frame. */
  private readonly drawing = new StepwiseDrawing(FIRST_ROWS, ROWS_PER_FRAME, () =>
    this.cdr.markForCheck(),
  );
  /**
   * The last slice handed out and the row count it was cut for; `cards()` returns the same array
   * until one of them is out of date.
   */
  private shownViews: ResultCardView[] = [];
  private shownRows = 0;

  constructor() {
    addIcons({ searchOutline, calendarOutline, umbrellaOutline });
    this.s = new SearchScreen({
      landing: inject(LandingDataService),
      requestService: inject(RequestService),
      urls: inject(ApiUrls),
      loading: inject(LoadingService),
      alerts: inject(AlertService),
      geolocation: inject(Geolocation),
      runStore: inject(RunStore),
      banners: inject(BannerService),
      analytics: inject(AnalyticsService),
      facebook: inject(FacebookService),
      navigation: inject(AppNavigation),
      events: inject(Events),
      user: inject(UserService),
      upgrade: inject(UpgradeService),
      browser: inject(SystemBrowser),
      texts: inject(TextService),
      dates: this.dates,
      scroller: { scrollToTop: () => this.scrollToTop() },
      // The screen's fields are plain, so without this call an OnPush page would not notice that
      // they changed.
      changed: () => this.cdr.markForCheck(),
    });
    // Starts before the view exists, so anything it triggers here must cope with `content()` still
    // being undefined.
    this.run(this.s.start());
  }

  ngOnDestroy(): void {
    // Ends the stepwise drawing with the page, whose change detector its callback would otherwise
    // go on marking.
    this.drawing.stop();
  }

  ionViewWillEnter(): void {
    // Without the service the whole chain is skipped, `catch` included. A failed style change is
    // ignored and does not hold up the screen's own enter step.
    this.statusBar?.setStyle('light').catch(() => undefined);
    this.s.onViewWillEnter();
  }

  ionViewDidEnter(): void {
    this.s.onViewDidEnter();
  }

  ionViewWillLeave(): void {
    this.statusBar?.setStyle('default').catch(() => undefined);
  }

  /** The card views drawn so far; views are rebuilt only when the list is replaced. */
  protected cards(): ResultCardView[] {
    let rebuilt = false;
    // Compares the arrays by identity: a new array is picked up, while offers added to the same
    // one in place would not be. The first call always builds, unless the screen's list is itself
    // undefined.
    if (this.cardSource !== this.s.sunbrellaData) {
      rebuilt = true;
      this.cardSource = this.s.sunbrellaData;
      this.cardViews = this.s.sunbrellaData.map((r) =>
        resultCardView(r, (sec) => this.days.convertDate(sec)),
      );
      // Has to come before `drawing.count` is read below, so that the slice is cut with the count
      // for the new list.
      this.drawing.restart(rowsToDraw(this.cardViews));
    }
    // The count alone is not enough: if the old list stood at 6 rows and the new one also starts
    // at 6, the numbers match and the old cards would stay.
    if (rebuilt || this.shownRows !== this.drawing.count) {
      this.shownRows = this.drawing.count;
      this.shownViews = cardsWithinRows(this.cardViews, this.shownRows);
    }
    return this.shownViews;
  }

  protected bannerBefore(index: number): boolean {
    // Indexes count from zero, so banners come before the second, fifth and ninth cards, that is
    // after 1, 4 and 8 of them.
    return index === 1 || index === 4 || index === 8;
  }

  protected isSelected(id: string | number): boolean {
    // Ids may be numbers or strings, so 12 and "12" count as the same city. The undefined check
    // comes first because `String(undefined)` would equal an id spelled "undefined".
    return this.s.selectedCityId !== undefined && String(this.s.selectedCityId) === String(id);
  }

  protected run(work: Promise<unknown>): void {
    // Handlers start work without awaiting it; a rejection ends here as a console entry, with no
    // message to the user from this method.
    work.catch((error: unknown) => console.error('SearchPage', error));
  }

  protected onScroll(event: Event): void {
    // An event without a delta counts as no movement.
    const delta = (event as CustomEvent<{ deltaY?: number }>).detail?.deltaY ?? 0;
    this.s.onContentScroll(delta);
  }

  protected refresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The spinner is closed by the screen calling `complete`, not by this promise settling. The
    // element is taken from the event beforehand, and its own promise is not awaited.
    this.run(this.s.doRefresh({ complete: () => void refresher?.complete() }));
  }

  protected positionChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A cleared or unexpected value becomes an empty string; a numeric 0 is kept as an id.
    const id = typeof value === 'number' || typeof value === 'string' ? value : '';
    this.run(this.s.positionChange(id));
  }

  // ---- the place picker ----

  protected openPlaces(): void {
    // Copies the ids of the confirmed selection, so ticks changed and then abandoned leave
    // `placeSelection` as it was, and the next opening starts from it again.
    this.placeDraft.set(new Set(this.s.placeSelection.map((p) => p.id)));
    this.placeQuery.set('');
    this.placesOpen.set(true);
  }

  protected shownPlaces(): PlaceEntry[] {
    // Query and names are folded the same way, so " RIMINI " becomes "rimini" and matches anywhere
    // in a name. A query of blanks folds to nothing and shows the full list.
    const query = fold(this.placeQuery());
    return query ? this.s.cities.filter((c) => fold(c.name).includes(query)) : this.s.cities;
  }

  protected placeSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.placeQuery.set(value ?? '');
  }

  protected togglePlace(id: string, event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // A signal compares by reference: changing the current set and setting it again would notify
    // nobody, so each tick makes a new one.
    const next = new Set(this.placeDraft());
    if (on) next.add(id);
    else next.delete(id);
    this.placeDraft.set(next);
  }

  protected confirmPlaces(): void {
    // The result follows the order of `cities`, not of the ticks, and a drafted id with no
    // matching city drops out. With nothing ticked, an empty list is passed on.
    const chosen = this.s.cities.filter((c) => this.placeDraft().has(c.id));
    // Closes at once, without waiting for the search that follows; if that fails, the picker stays
    // closed.
    this.placesOpen.set(false);
    this.run(this.s.cityChange(chosen));
  }

  private async scrollToTop(): Promise<void> {
    // A duration of 0 jumps without animation. Before the view is drawn there is no content, and
    // the call does nothing.
    await this.content()?.scrollToTop(0);
  }
}

/**
 * Shared by the query and the city names; both must pass through it or the comparison breaks.
 */
function fold(text: string): string {
  return foldAccents(text).toLowerCase().trim();
}
