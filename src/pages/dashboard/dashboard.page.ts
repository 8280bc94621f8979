/*
 * Passes Ionic's page events, the pull to refresh and taps on bookings to a single
 * DashboardScreen. That screen is built on first use from the injected services and the two
 * navigation inputs, and calls `changed` when the OnPush template has to be checked again. The
 * page itself keeps little more than the screen and a flag for its first entry. Work that returns
 * a promise goes through `run`, which logs a rejection, or through the tap guard.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import { setAzureBackground } from '../login/onboarding-chrome';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { ApiUrls } from '../../services/api';
import type { Refresher } from '../../services/collaborators';
import {
  DashboardScreen,
  type DashboardTransition,
} from '../../services/dashboard/dashboard-screen';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { RequestSubscriptionService } from '../../services/request-subscription/request-subscription.service';
import { BannerService } from '../../services/stores/banner.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UpgradeService } from '../../services/upgrade/upgrade.service';
import { UserService } from '../../services/user/user.service';

/** "Home" of the managers: the figures, or the list of bookings behind "Prenotazioni". */
@Component({
  selector: 'page-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SunbrellasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './dashboard.page.scss',
  templateUrl: './dashboard.page.html',
})
export class DashboardPage {
  /** "ticket" for the list of bookings; the Home tab's root has none. */
  readonly page = input<unknown>(undefined);
  /**
   * Read together with `page` when the screen is built; a value that arrives later is not passed
   * on.
   */
  readonly tickets = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('DashboardPage');
  /**
   * Injected here because a field initialiser runs in an injection context, while the `screen`
   * getter may run at a later time without one.
   */
  private readonly deps = {
    user: inject(UserService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    subscriptions: inject(RequestSubscriptionService),
    events: inject(Events),
    navigation: inject(AppNavigation),
    upgrade: inject(UpgradeService),
    banners: inject(BannerService),
    analytics: inject(AnalyticsService),
    browser: inject(SystemBrowser),
    texts: inject(TextService),
    // An arrow function keeps `this` bound to the page when the screen calls it from its own code.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: DashboardScreen;
  /**
   * Kept apart from `logic`, because the getter can build the screen before the page is first
   * entered, so an existing screen does not prove that an entry has happened.
   */
  private built = false;

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): DashboardScreen {
    // `??=` creates the screen once and returns the same one afterwards, so its state lasts across
    // leaving and re-entering the page.
    this.logic ??= new DashboardScreen({
      ...this.deps,
      params: { page: this.page(), tickets: this.tickets() },
    });
    return this.logic;
  }

  ionViewWillEnter(): void {
    // The azure class is taken off on the first entry alone; coming back to the page leaves the
    // background as it is.
    if (!this.built) {
      this.built = true;
      setAzureBackground(false);
    }
    this.run(this.screen.onViewWillEnter());
  }

  ionViewDidEnter(): void {
    // Called directly rather than through `run`, so nothing here waits for it or logs its failure.
    this.screen.onViewDidEnter();
  }

  protected doRefresh(event: Event): void {
    // The event's target is the refresher element, which the screen needs in order to deal with
    // the pull. The DOM type says just EventTarget, hence the cast by way of `unknown`.
    this.run(this.screen.doRefresh(event.target as unknown as Refresher));
  }

  protected openBooking(transition: DashboardTransition): void {
    this.taps.tap('open', () => this.screen.openPopoverBookingTicket(transition));
  }

  protected run(action: Promise<unknown>): void {
    // Takes a promise that has already started, unlike the `run` of pages that take a function. It
    // handles rejections; an exception thrown while the argument is being evaluated goes to the
    // caller.
    action.catch((error: unknown) => console.error('DashboardPage', error));
  }
}
