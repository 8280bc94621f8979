/*
 * Hosts the confirmation of an umbrella, with the flow itself living in `ConfirmSunbrellaScreen`.
 * The page supplies that object with services, the navigation inputs, the kind of device, a timer
 * and a callback that refreshes the view. Entering the page runs the screen's own enter step, and
 * actions started through `run` have their failures logged. The screen is built once and keeps its
 * state for as long as the page instance lives.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import { FacebookClient } from '../../platform/facebook/facebook';
import type { DevicePlatform } from '../../platform/permissions/camera-permission';
import { PermissionCheck } from '../../platform/permissions/permissions';
import { QrScanner } from '../../platform/qr-scanner/qr-scanner';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { ApiUrls } from '../../services/api';
import { publishRemoteLog } from '../../services/diagnostics/remote-log';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { ConfirmSunbrellaScreen } from '../../services/umbrellas/confirm-sunbrella-screen';
import { UserService } from '../../services/user/user.service';

/** A registered umbrella waiting for its confirmation by the establishment's QR code. */
@Component({
  selector: 'page-confirm-sunbrella',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, SunbrellasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './confirm-sunbrella.page.scss',
  templateUrl: './confirm-sunbrella.page.html',
})
export class ConfirmSunbrellaPage {
  /**
   * Both inputs are passed on unchecked as `unknown`; this page makes no assumption about their
   * shape or presence.
   */
  readonly shareData = input<unknown>(undefined);
  readonly shareId = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('ConfirmSunbrellaPage');
  private readonly events = inject(Events);
  private readonly deps = {
    user: inject(UserService),
    shareDataService: inject(ShareDataService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    ga: inject(AnalyticsService),
    facebook: inject(FacebookClient),
    // Wraps the function so that the screen passes only the text and needn't know about the event
    // bus.
    remoteLog: (text: string) => publishRemoteLog(this.events, text),
    navigation: inject(AppNavigation),
    platform: devicePlatform(),
    permissions: inject(PermissionCheck),
    scanner: inject(QrScanner),
    texts: inject(TextService),
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
    // The screen changes plain fields, which an OnPush view doesn't notice; this callback
    // schedules the check that makes them visible.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: ConfirmSunbrellaScreen;

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): ConfirmSunbrellaScreen {
    // The inputs are read only when the object is created. Later changes of `shareData` or
    // `shareId` don't reach an existing screen.
    this.logic ??= new ConfirmSunbrellaScreen({
      ...this.deps,
      params: { shareData: this.shareData(), shareId: this.shareId() },
    });
    return this.logic;
  }

  /**
   * Ionic calls this each time the page is about to come to the front, also on returning to it, so
   * the screen's enter step can run several times on the same object.
   */
  ionViewWillEnter(): void {
    this.run(() => this.screen.onViewWillEnter());
  }

  /**
   * Short access to the screen's texts for the template; the first call also builds the screen if
   * nothing has done so yet.
   */
  protected t(key: string): string {
    return this.screen.text(key);
  }

  /**
   * Takes a function and not a promise. Started inside `then`, it turns an exception thrown
   * synchronously into a rejection too, so both kinds of failure end in the same log line. The
   * action therefore begins in a microtask, just after the caller has finished.
   */
  protected run(action: () => Promise<unknown>): void {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error('ConfirmSunbrellaPage', error));
  }
}

/**
 * Narrows Capacitor's platform name to the three values of `DevicePlatform`. In a browser,
 * including one on a phone, the answer is `web`; a native platform other than iOS and Android also
 * counts as `web`.
 */
function devicePlatform(): DevicePlatform {
  if (!Capacitor.isNativePlatform()) return 'web';
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
