/*
 * Draws a long list of offers as a moving window: a spacer gives the scroller its full height,
 * while only a slice of the cards exists and is shifted into place by a transform. A
 * MoreOffersScreen object holds the offers and carries out the actions; the page hands it the
 * injected services plus callbacks for scrolling, measuring and redrawing, and passes page entry,
 * refresh and taps on to it. Scroll events go through onListScroll into the measure signal, from
 * which window() works out the slice. The screen object is built on first use, because it needs
 * the page's inputs, which are not yet set during construction.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, options } from 'ionicons/icons';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import type { Refresher } from '../../services/collaborators';
import { MoreOffersScreen } from '../../services/offer/more-offers-screen';
import { visibleRange } from '../../services/offer/visible-range';
import { BannerService } from '../../services/stores/banner.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';
import { injectGateDeps, injectRequests } from '../resortinfo/offer-deps';

/** Height of a row of the list, in px: an offer card (its lines never wrap) and its margins. */
export const CARD_HEIGHT = 134;
/**
 * Extra cards handed to visibleRange. They also cover the lag of the measure signal, whose top may
 * trail the real scroll position by just under one card.
 */
const BUFFER_CARDS = 6;

/** Every offer of one establishment, with a filter by day and position. */
@Component({
  selector: 'page-more-proposal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SunbrellasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './moreproposal.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            aria-label="Indietro"
            data-testid="more-back"
            (click)="taps.tap('back', () => back())"
          >
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title data-testid="more-title">{{ s.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="search-filter-icon"
            aria-label="Filtra le proposte"
            data-testid="more-filter-open"
            (click)="taps.tap('filter', () => s.openSearch())"
          >
            <ion-icon slot="icon-only" name="options" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="more-layout">
        @if (s.sunbrellaData.length && s.bannerShown()) {
          <div class="more-banner" data-testid="more-banner">
            @if (s.bannerImage(); as url) {
              <button type="button" aria-label="Apri la promozione" (click)="s.openBanner()">
                <img [src]="url" alt="" />
              </button>
            } @else {
              <img alt="" />
            }
          </div>
        }
        <!-- Only the cards near the view are drawn; the spacer keeps the list's full height. Cards
             are kept by their slot in the window and take the next offer as the list scrolls. -->
        <div
          #scroller
          class="ion-content-scroll-host more-list"
          data-testid="more-list"
          (scroll)="onListScroll()"
        >
          <div class="more-spacer" [style.height.px]="s.sunbrellaData.length * cardHeight">
            <div
              class="more-window"
              [style.transform]="'translateY(' + window().start * cardHeight + 'px)'"
            >
              @for (offer of s.sunbrellaData.slice(window().start, window().end); track $index) {
                <div class="more-card" [style.height.px]="cardHeight">
                  <sunbrellas
                    [sunbrellaData]="offer"
                    [searchSunbrella]="true"
                    (onClick)="taps.tap('book', () => s.resortBookingPopover($event, offer))"
                  />
                </div>
              }
            </div>
          </div>
        </div>
        @if (s.showNothing()) {
          <p class="more-empty" data-testid="more-empty">Nessun posto spiaggia disponibile</p>
        }
      </div>
    </ion-content>
  `,
})
export class MoreProposalPage {
  /**
   * Both inputs are read once, when the screen getter builds its object; a value set after that
   * does not reach it.
   */
  readonly data = input<unknown>(undefined);
  readonly source = input<unknown>(undefined);

  /**
   * A template sees only members of its class, so the constant is repeated here. The spacer, the
   * offset of the window and the height of each card must all use this same value, or cards would
   * drift from their place in the list.
   */
  protected readonly cardHeight = CARD_HEIGHT;
  protected readonly taps = TapGuard.logging('MoreProposalPage');
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navigation = inject(AppNavigation);
  /**
   * Undefined until the template has been drawn, so the code that reads it checks first.
   */
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  /** The scroll position and height the drawn window was computed for. */
  private readonly measure = signal({ top: 0, height: 0 });
  /**
   * Looked up once and kept, so that the enter and leave hooks act on the same result.
   */
  private readonly tabBar = findTabBar();
  /**
   * inject() works only in an injection context such as a field initialiser, so the services are
   * collected here and not in the screen getter, which may first run later.
   */
  private readonly deps = {
    ...injectGateDeps(),
    ...injectRequests(),
    banners: inject(BannerService),
    browser: inject(SystemBrowser),
    list: {
      // Moving scrollTop makes the browser fire a scroll event, which brings the drawn window back
      // to the top through onListScroll. Before the list is drawn this does nothing.
      scrollToTop: () => {
        const el = this.scroller()?.nativeElement;
        if (el) el.scrollTop = 0;
      },
      // A change of the list's height fires no scroll event, so the screen object gets this way to
      // have it measured.
      remeasure: () => this.onListScroll(),
    },
    // With OnPush, changing a plain property of the screen object redraws nothing by itself; this
    // marks the page for the next check.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: MoreOffersScreen;

  constructor() {
    addIcons({ arrowBack, options });
  }

  /**
   * Creates the object on the first read and returns the same one afterwards, so its state lasts
   * as long as the page. The first read must come after the inputs are bound, as it does from the
   * template and the entry hooks.
   */
  protected get screen(): MoreOffersScreen {
    this.logic ??= new MoreOffersScreen({
      ...this.deps,
      params: { data: this.data(), source: this.source() },
    });
    return this.logic;
  }

  /**
   * The measurement starts with height 0. Once the page is on screen the list has its real height,
   * so reading it here sizes the window without waiting for a scroll.
   */
  ionViewDidEnter(): void {
    this.onListScroll();
  }

  ionViewWillEnter(): void {
    // Every entry, also back from the checkout (which shows the bar when it is left).
    showTabBar(this.tabBar, false);
    void this.screen.onViewWillEnter();
  }

  /**
   * Ionic keeps a page alive when another is pushed over it, so the bar has to come back on
   * leaving, not on destruction.
   */
  ionViewWillLeave(): void {
    showTabBar(this.tabBar, true);
  }

  protected get s(): MoreOffersScreen {
    return this.screen;
  }

  /** Cards in view and six on each side. */
  protected window() {
    // Reading the signal here ties the template to it: a new measurement redraws the slice. With a
    // start of 10, the drawn block is moved down by 10 * 134 = 1340 px.
    const { top, height } = this.measure();
    return visibleRange(top, height, CARD_HEIGHT, this.screen.sunbrellaData.length, BUFFER_CARDS);
  }

  protected onListScroll(): void {
    const el = this.scroller()?.nativeElement;
    if (!el) return;
    // From a stored top of 0, a scroll to 133 still gives card 0 and sets nothing, while 134 gives
    // card 1 and redraws. The height is compared as well, because a taller list shows more cards
    // at the same position.
    const next = { top: el.scrollTop, height: el.clientHeight };
    const now = this.measure();
    // Redraw only when the first card of the window changes.
    if (
      Math.floor(next.top / CARD_HEIGHT) !== Math.floor(now.top / CARD_HEIGHT) ||
      next.height !== now.height
    )
      this.measure.set(next);
  }

  protected back(): Promise<void> {
    return this.navigation.pop({ animated: false });
  }

  protected refresh(event: Event): void {
    // The target is the refresher element that fired the event. The cast goes through unknown
    // because EventTarget has none of the Refresher's members; nothing is checked at run time.
    void this.screen.doRefresh(event.target as unknown as Refresher);
  }
}
