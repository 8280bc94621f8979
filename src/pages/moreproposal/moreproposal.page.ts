import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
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
import type { JoinedPlanning } from '../../services/stores/records';
import { BannerService } from '../../services/stores/banner.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';
import { injectGateDeps, injectRequests } from '../resortinfo/offer-deps';

/** Estimated card height of the virtual list, in px. */
export const CARD_HEIGHT = 116;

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
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    SunbrellasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './moreproposal.page.scss',
  template: `
    @let s = screen;
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Indietro" data-testid="more-back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title data-testid="more-title">{{ s.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="search-filter-icon"
            aria-label="Filtra le proposte"
            data-testid="more-filter-open"
            (click)="run(() => s.openSearch())"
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
        <cdk-virtual-scroll-viewport
          class="ion-content-scroll-host more-list"
          [itemSize]="cardHeight"
          [minBufferPx]="cardHeight * 6"
          [maxBufferPx]="cardHeight * 12"
          data-testid="more-list"
        >
          <div *cdkVirtualFor="let offer of s.sunbrellaData; trackBy: trackBy" class="more-card">
            <sunbrellas
              [sunbrellaData]="offer"
              [searchSunbrella]="true"
              (onClick)="s.resortBookingPopover($event, offer)"
            />
          </div>
        </cdk-virtual-scroll-viewport>
        @if (s.showNothing()) {
          <p class="more-empty" data-testid="more-empty">Nessun posto spiaggia disponibile</p>
        }
      </div>
    </ion-content>
  `,
})
export class MoreProposalPage {
  readonly data = input<unknown>(undefined);
  readonly source = input<unknown>(undefined);

  protected readonly cardHeight = CARD_HEIGHT;
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navigation = inject(AppNavigation);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly tabBar = findTabBar();
  private readonly deps = {
    ...injectGateDeps(),
    ...injectRequests(),
    banners: inject(BannerService),
    browser: inject(SystemBrowser),
    list: {
      scrollToTop: () => this.viewport()?.scrollToIndex(0),
      remeasure: () => this.viewport()?.checkViewportSize(),
    },
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: MoreOffersScreen;
  private entered = false;

  constructor() {
    addIcons({ arrowBack, options });
  }

  protected get screen(): MoreOffersScreen {
    this.logic ??= new MoreOffersScreen({
      ...this.deps,
      params: { data: this.data(), source: this.source() },
    });
    return this.logic;
  }

  ionViewWillEnter(): void {
    if (!this.entered) showTabBar(this.tabBar, false);
    this.entered = true;
    void this.screen.onViewWillEnter();
  }

  ionViewWillLeave(): void {
    showTabBar(this.tabBar, true);
  }

  protected trackBy(_index: number, offer: JoinedPlanning): unknown {
    return offer.id;
  }

  protected back(): void {
    void this.navigation.pop({ animated: false });
  }

  protected refresh(event: Event): void {
    void this.screen.doRefresh(event.target as unknown as Refresher);
  }

  protected run(action: () => Promise<unknown>): void {
    action().catch((error: unknown) => console.error('MoreProposalPage', error));
  }
}
