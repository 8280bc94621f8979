/*
 * Shows one establishment by putting an EstablishmentScreen behind the template. The screen is
 * built on first use from the navigation inputs and a set of services, some wrapped here to fit
 * what it expects. The getters derive the record, its photos and its service icons from the
 * screen's current state at each read, and `changed` makes the OnPush page read them again.
 * Entering hides the tab bar before the screen starts its work, and leaving informs the screen
 * before the bar returns.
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
import { arrowBack, ellipsisHorizontal } from 'ionicons/icons';

import { PhotoSlidesComponent } from '../../components/photo-slides/photo-slides.component';
import { DirectionsOpener } from '../../app/directions/directions-opener';
import { staticMapImage } from '../../app/directions/static-map-image';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { FacebookService } from '../../services/analytics/facebook.service';
import { ApiUrls } from '../../services/api';
import { iconUrls, photoUrls, textOf } from '../../services/establishment/establishment-detail';
import { EstablishmentScreen } from '../../services/establishment/establishment-screen';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { AppService } from '../../services/stores/app.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { findTabBar, showTabBar } from '../login/onboarding-chrome';

/** The public page of one beach establishment. */
@Component({
  selector: 'page-establishment',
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
  styleUrl: './establishment.page.scss',
  templateUrl: './establishment.page.html',
})
export class EstablishmentPage {
  /**
   * Both inputs are copied into the screen's parameters when it is built, so they must be set
   * before `s` is first read.
   */
  readonly establishmentId = input<unknown>(undefined);
  readonly showLoadingStarted = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('EstablishmentPage');
  /**
   * Must stay above `deps`, which copies this field while the class initialises; in the other
   * order it would copy undefined.
   */
  private readonly navigation = inject(AppNavigation);
  private readonly statusBarControl = inject(StatusBarControl, { optional: true });
  private readonly tabBar = findTabBar();
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    season: inject(AppService),
    analytics: inject(AnalyticsService),
    facebook: inject(FacebookService),
    statusBar: {
      // Gives the screen a status bar it can call without checks: with no control present nothing
      // happens, and a rejection is dropped. `void` discards the promise, so the screen cannot
      // wait for the change.
      setStyle: (style: 'light' | 'default') =>
        void this.statusBarControl?.setStyle(style).catch(() => undefined),
    },
    navigation: this.navigation,
    directions: inject(DirectionsOpener),
    mapImage: (place: unknown) => staticMapImage(place),
    texts: inject(TextService),
    // The screen gets its timer as a function instead of calling `setTimeout` itself, so another
    // one can be passed in its place.
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: EstablishmentScreen;

  /**
   * Templates can reach class members but not imports, so the imported function is exposed as a
   * field.
   */
  protected readonly textOf = textOf;

  constructor() {
    addIcons({ arrowBack, ellipsisHorizontal });
  }

  /** Built on first use, once the navigation parameters have arrived. */
  protected get s(): EstablishmentScreen {
    // Built once and then reused, so its state survives when the page is left and entered again.
    this.logic ??= new EstablishmentScreen({
      ...this.deps,
      params: {
        establishmentId: this.establishmentId(),
        showLoadingStarted: this.showLoadingStarted(),
      },
    });
    return this.logic;
  }

  protected get e() {
    // Can be missing, so the getters below read it with `?.` and leave the undefined case to
    // `photoUrls` and `iconUrls`.
    return this.s.establishment;
  }
  protected get photos(): { url: string }[] {
    // Wraps each address in an object: 'a.jpg' and 'b.jpg' become [{ url: 'a.jpg' }, { url:
    // 'b.jpg' }].
    return photoUrls(this.e?.['establishmentPhoto']).map((url) => ({ url }));
  }
  protected get top(): string[] {
    return iconUrls(this.e?.['establishmentServiceTop']);
  }

  ionViewWillEnter(): void {
    // Runs on each entry, because `ionViewWillLeave` shows the bar again even when this page stays
    // in the stack and is returned to.
    showTabBar(this.tabBar, false);
    this.run(() => this.s.onViewWillEnter());
  }

  ionViewWillLeave(): void {
    this.s.onViewWillLeave();
    showTabBar(this.tabBar, true);
  }

  protected back(): void {
    // Leaves without a transition, and through the tap guard like the other guarded actions.
    this.taps.tap('back', () => this.navigation.pop({ animated: false }));
  }

  protected onScroll(event: Event): void {
    // Ionic puts the scroll position in the event's `detail`. The call is direct, without the
    // extra microtask `run` would add to each scroll event.
    this.s.onScroll((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
  }

  protected run(action: () => Promise<unknown> | unknown): void {
    // The action may return a promise or a plain value. Calling it inside `then` sends synchronous
    // throws and rejections alike to the log, and delays its start until the caller has finished.
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error('EstablishmentPage', error));
  }
}
