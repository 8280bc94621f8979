/*
 * Shows the last search on a native map with a strip of cards below, on top of a SearchMapScreen
 * that exists only after the first ionViewDidEnter has loaded the map factory. Until then ready is
 * false and s throws, so callers have to check first. The screen's changed callback runs
 * syncCards, which feeds the strip in groups, one per animation frame. Control also goes both ways
 * between map and strip: the screen scrolls to a card through scrollToCard, and a settled strip
 * tells the screen which card it stopped at.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { settings } from '../../app/config/settings';
import { loadNativeMapFactory } from '../../platform/native-map/native-map.provider';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { publishRemoteLog } from '../../services/diagnostics/remote-log';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import {
  firstPhoto,
  priceLine,
  type PlacedEstablishment,
} from '../../services/search-map/establishment-list';
import { SearchMapScreen } from '../../services/search-map/search-map-screen';
import { AppService } from '../../services/stores/app.service';
import { LandingDataService } from '../../services/stores/landing-data.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';

/**
 * The number of cards added at a time by syncCards.
 */
const CARD_GROUP = 12;

/** The establishments of the last search on the phone's map, with a strip of cards. */
@Component({
  selector: 'page-searchmap',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  // The plugin draws the phone's map under its own element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './searchmap.page.scss',
  templateUrl: './searchmap.page.html',
})
export class SearchMapPage implements OnDestroy {
  readonly latitude_user = input<unknown>(undefined);
  readonly longitude_user = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('SearchMapPage');
  private readonly events = inject(Events);
  private readonly navigation = inject(AppNavigation);
  private readonly tabBar = findTabBar();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly deps = {
    landing: inject(LandingDataService),
    loading: inject(LoadingService),
    season: inject(AppService),
    analytics: inject(AnalyticsService),
    navigation: this.navigation,
    mapKey: settings.mapsApiKey,
    remoteLog: (text: string) => publishRemoteLog(this.events, text),
    scrollToCard: (index: number) => this.scrollToCard(index),
    setBodyTransform: (value: string) => {
      document.body.style.transform = value;
    },
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
    // The cards are synced before the view is marked, so the next check draws the list and the
    // screen's other fields together.
    changed: () => {
      this.syncCards();
      this.cdr.markForCheck();
    },
  };
  private logic?: SearchMapScreen;
  private started = false;
  /** Cards are added a group at a time, so a long list never holds up a frame. */
  protected readonly cards = signal<PlacedEstablishment[]>([]);
  private growFrame = 0;
  /**
   * The array the strip is being filled from, kept to tell a new list from a repeated changed
   * call.
   */
  private grownFrom: PlacedEstablishment[] = [];
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  protected get s(): SearchMapScreen {
    // A template part that reads s has to be guarded by ready, or drawing it before the load fails
    // with this error.
    if (!this.logic) throw new Error('SearchMapPage: not loaded yet');
    return this.logic;
  }

  protected get ready(): boolean {
    return this.logic !== undefined;
  }

  ionViewWillEnter(): void {
    showTabBar(this.tabBar, false);
    // On the first entry there is no screen yet, so its hook runs only when the user comes back to
    // the page.
    if (this.logic) this.run(() => this.s.onViewWillEnter());
  }

  ionViewDidEnter(): void {
    if (this.started) return;
    // Set before the first await, so entering again while the factory is still loading doesn't
    // start a second load.
    this.started = true;
    this.run(async () => {
      // A failed load is logged and gives undefined, so the screen is still built, just without a
      // map factory.
      const maps = await loadNativeMapFactory(settings.mapsApiKey).catch((error: unknown) => {
        publishRemoteLog(this.events, `searchmap loadMap(): ${String(error)}`);
        return undefined;
      });
      this.logic = new SearchMapScreen({
        ...this.deps,
        maps,
        params: { latitude_user: this.latitude_user(), longitude_user: this.longitude_user() },
      });
      // Drawn now, so the map's element exists when the map is made.
      this.cdr.detectChanges();
      // The element is passed as a function, so it is looked up when the screen asks for it, after
      // the drawing above.
      await this.logic.load(() => this.mapArea()?.nativeElement);
    });
  }

  ionViewWillLeave(): void {
    showTabBar(this.tabBar, true);
    if (this.logic) this.run(() => this.s.onViewWillLeave());
  }

  ngOnDestroy(): void {
    // Cancelling with an id of 0 or an undefined timer does nothing, so this also works when no
    // growth or scrolling ever began.
    cancelAnimationFrame(this.growFrame);
    clearTimeout(this.settleTimer);
    void this.logic?.destroy();
  }

  protected back(): void {
    this.taps.tap('back', () =>
      this.logic ? this.s.back() : this.navigation.pop({ animated: false }),
    );
  }

  protected open(place: PlacedEstablishment): void {
    this.taps.tap('open', () => this.s.goToEstablishment(place.id));
  }

  protected photo(place: PlacedEstablishment): string | undefined {
    return firstPhoto(place.establishment);
  }

  protected line(place: PlacedEstablishment): string {
    return priceLine(place.establishment, this.s.isAppActive);
  }

  protected text(value: unknown): string {
    // The number 0 is shown as "0"; null, undefined and objects become empty text.
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  private syncCards(): void {
    const all = this.logic?.isLoadedData ? this.logic.establishmentsData : [];
    // The screen may report changes that don't touch the list. Returning here lets the growth
    // under way continue instead of starting again from the first group.
    if (all === this.grownFrom) return;
    this.grownFrom = all;
    // A frame still pending from the previous list would otherwise write that list's cards over
    // the new ones.
    cancelAnimationFrame(this.growFrame);
    this.cards.set(all.slice(0, CARD_GROUP));
    // With 30 places the strip holds 12 at once, 24 after one frame and 30 after two; the third
    // frame finds it full and stops.
    const grow = () => {
      if (this.cards().length >= all.length) return;
      this.cards.set(all.slice(0, this.cards().length + CARD_GROUP));
      this.growFrame = requestAnimationFrame(grow);
    };
    this.growFrame = requestAnimationFrame(grow);
  }

  /** The strip settles on a card once its scrolling stops. */
  protected onStripScroll(): void {
    // Each scroll event restarts the wait, so the card is chosen only after 120 ms without one.
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const index = this.cardAt();
      // Skipping the active card keeps a scroll that ends on it, such as one made by scrollToCard,
      // from selecting it again.
      if (index !== undefined && index !== this.s.activeIndex) {
        this.run(() => this.s.goToEstablishmentMap(index));
      }
    }, 120);
  }

  private cardAt(): number | undefined {
    const strip = this.strip()?.nativeElement;
    const first = strip?.querySelector<HTMLElement>('[data-card]');
    if (!strip || !first) return undefined;
    // Cards are taken to be equally wide and 5 pixels apart. With a width of 275 the step is 280,
    // so a scroll offset of 600 gives 2.14 and index 2. The limits below keep the index within the
    // list when the strip is pulled past either end.
    const step = first.offsetWidth + 5;
    return Math.max(
      0,
      Math.min(this.s.establishmentsData.length - 1, Math.round(strip.scrollLeft / step)),
    );
  }

  private scrollToCard(index: number): void {
    const strip = this.strip()?.nativeElement;
    const card = strip?.querySelectorAll<HTMLElement>('[data-card]')[index];
    // An index without a drawn card leaves the strip where it is.
    if (!strip || !card) return;
    strip.scrollTo({ left: card.offsetLeft - strip.offsetLeft, behavior: 'smooth' });
  }

  protected run(action: () => Promise<unknown> | unknown): void {
    // Calling the action inside then turns a synchronous throw into a rejection as well, so both
    // kinds of failure reach the log. It also means the action starts in a microtask, after the
    // calling code has finished.
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error('SearchMapPage', error));
  }
}
