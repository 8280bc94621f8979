/*
 * Connects the checkout template to a `CheckoutScreen`, which does the actual work. The screen is
 * built once from the navigation inputs and the injected services, and reports back through the
 * `changed` callback. That callback copies the coupon state and the total into signals and marks
 * the view for checking. While the page is in front, the tab bar is hidden and the status bar has
 * another style; leaving reverses both.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  signal,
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
import { arrowBack } from 'ionicons/icons';

import { settings } from '../../app/config/settings';
import { FacebookClient } from '../../platform/facebook/facebook';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { FacebookService } from '../../services/analytics/facebook.service';
import { ApiUrls } from '../../services/api';
import { CheckoutScreen } from '../../services/checkout/checkout-screen';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TabScreenRegistry } from '../../services/tabs/tab-screen';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';

/** "Conferma prenotazione": the offer's summary, an optional coupon, then the booking. */
@Component({
  selector: 'page-checkout',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './checkout.page.scss',
  templateUrl: './checkout.page.html',
})
export class CheckoutPage implements OnInit {
  readonly planningId = input<unknown>(undefined);
  readonly sunbrellaDetails = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Optional, so the page also works where no status bar control is provided; the field is then
   * null and the calls below are skipped.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  protected readonly coupon = signal(false);
  protected readonly total = signal('');
  private readonly deps = {
    user: inject(UserService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    tickets: inject(TicketDataService),
    navigation: inject(AppNavigation),
    tabs: inject(TabScreenRegistry),
    events: inject(Events),
    facebook: inject(FacebookService),
    facebookEvents: inject(FacebookClient),
    analytics: inject(AnalyticsService),
    dates: calendarDays(inject(DateService)),
    browser: inject(SystemBrowser),
    websiteBase: settings.websiteBase,
    // An arrow function, so `this` and `logic` are looked up when the screen reports a change, not
    // while this object is being built.
    changed: () => this.sync(),
  };
  private logic?: CheckoutScreen;
  protected readonly taps = TapGuard.logging('CheckoutPage');

  constructor() {
    addIcons({ arrowBack });
  }

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): CheckoutScreen {
    // The inputs are copied into `params` once. Reading `screen` in the constructor would fix them
    // as undefined, because Angular sets inputs only after construction.
    this.logic ??= new CheckoutScreen({
      ...this.deps,
      params: { planningId: this.planningId(), sunbrellaDetails: this.sunbrellaDetails() },
    });
    return this.logic;
  }

  /**
   * The earliest hook at which the inputs are set, so the screen can be built here and the total
   * is present at the first render.
   */
  ngOnInit(): void {
    this.total.set(this.screen.total());
  }

  /**
   * Counterpart of `ionViewWillLeave`: what is changed here must be put back there, since the
   * status bar and the tab bar outlive this page.
   */
  ionViewWillEnter(): void {
    this.screen.onViewWillEnter();
    // A failed style change is swallowed, as it only affects looks and must not show up as an
    // unhandled rejection.
    this.statusBar?.setStyle('default').catch(() => undefined);
    showTabBar(findTabBar(), false);
  }

  ionViewWillLeave(): void {
    this.statusBar?.setStyle('light').catch(() => undefined);
    showTabBar(findTabBar(), true);
  }

  /**
   * Cancels the link's own navigation, which would otherwise take the web view away from the app,
   * and lets the screen open the page. Any value other than `tos` leads to the privacy page.
   */
  protected link(event: Event, page: 'tos' | 'privacy'): void {
    event.preventDefault();
    this.run(page === 'tos' ? this.screen.openTos() : this.screen.openPrivacy());
  }

  /**
   * Takes a promise that is already running and logs its rejection, so template handlers needn't
   * wait for it.
   */
  protected run(action: Promise<unknown>): void {
    action.catch((error: unknown) => console.error('CheckoutPage', error));
  }

  /**
   * Reads `logic` and not the `screen` getter: if the screen reports a change from within its own
   * constructor, the field is still empty and the getter would start building a second one.
   */
  private sync(): void {
    const screen = this.logic;
    if (!screen) return;
    // Only null means no coupon; an empty string would count as an applied code.
    this.coupon.set(screen.appliedCode !== null);
    this.total.set(screen.total());
    // Needed besides the signals because the screen's plain fields can't notify an OnPush view by
    // themselves.
    this.cdr.markForCheck();
  }
}
