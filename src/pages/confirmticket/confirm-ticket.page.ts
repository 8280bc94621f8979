/*
 * Shows one ticket by wiring Angular, Ionic and device services into a `ConfirmTicketScreen`,
 * which is created at the first read of `screen`. Entering the view runs that object's start-up
 * through `run`, which catches failures. The screen object reaches back through the callbacks in
 * `deps` to redraw, open an action sheet or switch tabs. The small protected methods turn its
 * ticket data into strings and rows for the template.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  inject,
  input,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { settings } from '../../app/config/settings';
import { DirectionsOpener } from '../../app/directions/directions-opener';
import { IonicAppNavigation } from '../../app/navigation/ionic-app-navigation';
import { LazyOverlayControllers } from '../../app/overlays/lazy-overlays';
import { presentOverlay } from '../../app/overlays/overlay-name';
import { provideQrScanner } from '../../app/qr-scanner-provider';
import type { DevicePlatform } from '../../platform/permissions/camera-permission';
import { PermissionCheck } from '../../platform/permissions/permissions';
import { QrScanner } from '../../platform/qr-scanner/qr-scanner';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { FacebookService } from '../../services/analytics/facebook.service';
import { ApiUrls } from '../../services/api';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { BranchService } from '../../services/deeplinks/branch.service';
import { publishRemoteLog } from '../../services/diagnostics/remote-log';
import { staticMapUrl } from '../../services/directions/static-map';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { BannerService } from '../../services/stores/banner.service';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TabScreenRegistry } from '../../services/tabs/tab-screen';
import { TextService } from '../../services/texts/text.service';
import {
  ConfirmTicketScreen,
  type ActionSheetButton,
} from '../../services/tickets/confirm-ticket-screen';
import { dayPriceRow, shown } from '../../services/tickets/ticket-details';
import { UserService } from '../../services/user/user.service';
import type { PageName } from '../../services/ui/page-names';
import { guardedSheetButtons } from '../../services/ui/sheet-buttons';
import { TapGuard } from '../../services/ui/tap-guard';

// Runs once when the module loads, before a page instance can render the icon by this name.
addIcons({ 'ellipsis-vertical': ellipsisVertical });

/** One ticket: where and when, what it costs, and the check-in by QR code. */
@Component({
  selector: 'page-confirm-ticket',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQrScanner()],
  styleUrl: './confirm-ticket.page.scss',
  templateUrl: './confirm-ticket.page.html',
})
export class ConfirmTicketPage {
  /**
   * Typed `unknown` because navigation fills them in. Both are read when `screen` is first built,
   * so a value set later does not reach an existing screen object.
   */
  readonly ticketId = input<unknown>(undefined);
  readonly parent = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly registry = inject(TabScreenRegistry);
  private readonly appNavigation = inject(IonicAppNavigation);
  // The ticket's day travels as 00:00 UTC of its date.
  private readonly dates = calendarDays(inject(DateService));
  protected readonly taps = TapGuard.logging('ConfirmTicketPage');
  /**
   * Collected during construction because `inject()` needs an injection context. The `screen`
   * getter may run from a lifecycle hook or the template, where these calls would throw.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    user: inject(UserService),
    ticketDataService: inject(TicketDataService),
    banners: inject(BannerService),
    ga: inject(AnalyticsService),
    facebook: inject(FacebookService),
    branch: inject(BranchService),
    remoteLog: (text: string) => publishRemoteLog(this.events, text),
    navigation: this.appNavigation,
    tabs: {
      // The registry is asked at call time, so the tab screen current at that moment is used. With
      // none registered, the caller still gets a resolved promise to await.
      selectTab: (index: number) => this.registry.current()?.selectTab(index) ?? Promise.resolve(),
      setTabRoot: (index: number, name: PageName) => this.setTabRoot(index, name),
    },
    actionSheet: (buttons: ActionSheetButton[]) => this.actionSheet(buttons),
    platform: devicePlatform(),
    permissions: inject(PermissionCheck),
    scanner: inject(QrScanner),
    directions: inject(DirectionsOpener),
    mapImage: (place: unknown, size: { width: number; height: number }) =>
      staticMapUrl(place, size, settings.staticMap),
    // Measured on each call, so a rotated or resized window gives its present size.
    windowSize: () => ({ innerWidth: window.innerWidth, innerHeight: window.innerHeight }),
    browser: inject(SystemBrowser),
    texts: inject(TextService),
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
    // The screen object changes its own plain fields, which OnPush does not notice; this mark gets
    // them drawn.
    changed: () => this.cdr.markForCheck(),
  };
  /**
   * Undefined until the first read of `screen`, then the same object for the life of the page.
   */
  private logic?: ConfirmTicketScreen;

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): ConfirmTicketScreen {
    // `??=` builds the object once, so later reads keep its state. If the first read sees ticket
    // 12, changing the input to 13 afterwards still leaves this object on 12.
    this.logic ??= new ConfirmTicketScreen({
      ...this.deps,
      params: { ticketId: this.ticketId(), parent: this.parent() },
    });
    return this.logic;
  }

  ionViewWillEnter(): void {
    // The getter is read inside the callback, so an error while building the screen object is
    // caught by `run` too.
    this.run(() => this.screen.onViewWillEnter());
  }

  /**
   * Starts an action without making the caller wait; failures end in the console and are not
   * passed on.
   */
  protected run(action: () => Promise<unknown> | unknown): void {
    // Starting from a resolved promise puts synchronous throws and rejected promises on the same
    // `catch` path. It also means the action begins in a microtask, after the current synchronous
    // code.
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error('ConfirmTicketPage', error));
  }

  /**
   * Templates can reach class members but not module imports, so this passes the call on. The
   * inner `shown` is the imported function, not this method, so there is no recursion.
   */
  protected shown(value: unknown): string {
    return shown(value);
  }

  /**
   * Numbers and strings go to the calendar-day converter, 0 and '' included. Other values, such as
   * null, undefined or a `Date` object, give an empty string.
   */
  protected date(value: unknown): string {
    return typeof value === 'number' || typeof value === 'string'
      ? this.dates.convertDate(value)
      : '';
  }

  /**
   * Computed from the current ticket details on each call, so it follows the screen object's data
   * without a copy to keep in step.
   */
  protected dayRow() {
    return dayPriceRow(this.screen.ticketDetails);
  }

  /** "ombrellone n. 7" with its first letter in upper case. */
  protected signboard(): string {
    const { umbrella } = this.screen.place;
    // The parts are joined first and just the first character is then raised, so capitals further
    // along stay as they are: "ombrellone" and 7 end as "Ombrellone n. 7".
    const text = `${shown(umbrella['umbrella_type_subject'])} n. ${shown(umbrella['nr'])}`;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  private async actionSheet(buttons: ActionSheetButton[]): Promise<void> {
    // Looked up through the stored injector because this runs long after construction, where
    // `inject()` would throw. The overlay controller is also not requested until a sheet is
    // needed.
    const sheets = await this.injector.get(LazyOverlayControllers).actionSheet();
    const sheet = await sheets.create({
      cssClass: 'confirm-ticket-actions',
      // The sheet has no title on screen; its name tells what its buttons act on.
      htmlAttributes: { 'aria-label': 'Azioni sul ticket' },
      buttons: guardedSheetButtons(buttons, this.taps),
    });
    await presentOverlay(sheet);
  }

  /** Makes `name` the only page of tab `index`, which leaves this page behind. */
  private setTabRoot(index: number, name: PageName): Promise<void> {
    // Without a current tab screen nothing is changed and the promise resolves, as with
    // `selectTab` above.
    return this.registry.current()?.setTabRoot(index, name) ?? Promise.resolve();
  }
}

/**
 * Reduces Capacitor's platform name to the three values of `DevicePlatform`. As a function
 * declaration it is hoisted, so the class above can call it.
 */
function devicePlatform(): DevicePlatform {
  // A browser counts as 'web' even on a phone, because what matters is running inside the native
  // shell.
  if (!Capacitor.isNativePlatform()) return 'web';
  const platform = Capacitor.getPlatform();
  // The comparison also narrows the plain string to the union type; a native platform with another
  // name falls back to 'web'.
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
