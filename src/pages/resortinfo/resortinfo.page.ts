/*
 * Shows one bookable spot and leaves the work to an OfferScreen, which is created lazily from the
 * injected services and the two inputs. The getters for the template go through screen, so
 * whichever is read first creates the logic. The logic reports back through changed, which marks
 * this OnPush view for checking. Entering the page hides the tab bar and leaving shows it again,
 * and both hooks pass the event on to the screen.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, ellipsisHorizontal } from 'ionicons/icons';

import { staticMapImage } from '../../app/directions/static-map-image';
import { AlertService } from '../../services/alert/alert.service';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { OfferScreen } from '../../services/offer/offer-screen';
import { iconList, photoList, textOf } from '../../services/offer/offer-text';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';
import { PhotoSlidesComponent } from '../../components/photo-slides/photo-slides.component';
import { injectDirections, injectGateDeps, injectRequests, injectStatusBar } from './offer-deps';

/** One spot of one establishment on one day, with the way to book it. */
@Component({
  selector: 'page-resort-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    PhotoSlidesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './resortinfo.page.scss',
  templateUrl: './resortinfo.page.html',
})
export class ResortInfoPage {
  readonly plannigId = input<unknown>(undefined);
  readonly showLoadingStarted = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navigation = inject(AppNavigation);
  private readonly tabBar = findTabBar();
  /**
   * Built in a field initializer because the inject helpers need an injection context. The inputs
   * aren't set yet at this point, so they are left out here and added in the screen getter.
   */
  private readonly deps = {
    ...injectGateDeps(),
    ...injectRequests(),
    alerts: inject(AlertService),
    statusBar: injectStatusBar(),
    directions: injectDirections(),
    texts: inject(TextService),
    dates: calendarDays(inject(DateService)),
    mapImage: (place: unknown) => staticMapImage(place),
    // An OnPush view isn't checked just because a plain field of the logic changed, so the logic
    // has to call this after such a change.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: OfferScreen;

  protected readonly textOf = textOf;
  protected readonly taps = TapGuard.logging('ResortInfoPage');

  constructor() {
    addIcons({ arrowBack, chevronForward, ellipsisHorizontal });
  }

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): OfferScreen {
    // The inputs are read once, here. Reading screen before the router has set them would fix both
    // parameters as undefined, and a later change of an input doesn't reach the existing screen.
    this.logic ??= new OfferScreen({
      ...this.deps,
      params: { plannigId: this.plannigId(), showLoadingStarted: this.showLoadingStarted() },
    });
    return this.logic;
  }

  // Short names for the template.
  protected get s(): OfferScreen {
    return this.screen;
  }
  protected get e() {
    return this.screen.establishment();
  }
  protected get u() {
    return this.screen.umbrella();
  }
  protected get photos() {
    // Without an establishment the helper receives undefined instead of the getter failing.
    return photoList(this.e?.['establishmentPhoto']);
  }
  protected get top() {
    return iconList(this.e?.['establishmentServiceTop']);
  }
  protected get prices() {
    return this.screen.prices();
  }

  ionViewWillEnter(): void {
    showTabBar(this.tabBar, false);
    // The promise isn't awaited, so the page enters while this work is still going on.
    void this.screen.onViewWillEnter();
  }

  ionViewWillLeave(): void {
    this.screen.onViewWillLeave();
    showTabBar(this.tabBar, true);
  }

  protected back(): Promise<void> {
    return this.navigation.pop({ animated: false });
  }

  protected onScroll(event: Event): void {
    // ion-content emits scroll events only when its scrollEvents property is set. The cast is
    // needed because the handler receives a plain Event, while the offset sits in the custom
    // event's detail.
    this.screen.onScroll((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
  }
}
