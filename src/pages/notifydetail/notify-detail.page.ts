/*
 * Shows a single notification, chosen by the notifyId input, and lets its screen object do the
 * loading and the answers. The page gathers the services in deps, adds a callback that marks it
 * for redrawing, and builds a NotifyDetailScreen the first time the screen getter is read. Page
 * entry sets the status bar style and then starts the screen object's own entry work. Small
 * helpers give the template a typed card, capitalised text and a way to run actions whose failures
 * are logged.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import type { CardRecord } from '../../components/sunbrellas/card-record';
import { setAzureBackground } from '../login/onboarding-chrome';
import { AppBadge } from '../../platform/badge/badge';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { DateService } from '../../services/dates/date.service';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import { capitalised } from '../../services/notifications/detail-body';
import { NotifyDetailScreen } from '../../services/notifications/notify-detail-screen';
import { RequestService } from '../../services/request/request.service';
import { NotificationDataService } from '../../services/stores/notification-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';

/** One notification of the manager; a subscriber's umbrella is confirmed or rejected here. */
@Component({
  selector: 'page-notify-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    SunbrellasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './notify-detail.page.scss',
  templateUrl: './notify-detail.page.html',
})
export class NotifyDetailPage implements OnInit {
  /**
   * Read only when the screen object is built; a later change of the input does not switch the
   * page to another notification.
   */
  readonly notifyId = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('NotifyDetailPage');
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Collected in a field initialiser because inject() needs an injection context, which the getter
   * below does not have when a hook or the template reads it.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    user: inject(UserService),
    store: inject(NotificationDataService),
    dates: inject(DateService),
    events: inject(Events),
    badge: inject(AppBadge),
    navigation: inject(AppNavigation),
    texts: inject(TextService),
    // The screen object keeps its state outside Angular's signals as far as the page knows, so it
    // has to announce changes for an OnPush page to redraw.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: NotifyDetailScreen;

  /**
   * Keeps one object for the life of the page, so that entering again continues with the same
   * state. It must not be read from the constructor or a field initialiser, where notifyId is
   * still undefined.
   */
  protected get screen(): NotifyDetailScreen {
    this.logic ??= new NotifyDetailScreen({ ...this.deps, params: { notifyId: this.notifyId() } });
    return this.logic;
  }

  ngOnInit(): void {
    setAzureBackground(false);
  }

  /**
   * The status bar is a matter of looks: its failure is swallowed and does not hold up the entry
   * work, which starts without waiting for it.
   */
  ionViewWillEnter(): void {
    this.statusBar?.setStyle('default').catch(() => undefined);
    this.run(this.screen.onViewWillEnter());
  }

  /**
   * Changes the type only; no field is checked, and undefined passes through for a notification
   * without a card.
   */
  protected card(record: Record<string, unknown> | undefined): CardRecord | undefined {
    return record as CardRecord | undefined;
  }

  /**
   * A template cannot call an imported function, so this member passes the text on.
   */
  protected capital(text: string): string {
    return capitalised(text);
  }

  /**
   * Takes a promise that has already started and logs its rejection; the caller gets nothing back
   * to wait for.
   */
  protected run(action: Promise<unknown>): void {
    action.catch((error: unknown) => console.error('NotifyDetailPage', error));
  }
}
