/*
 * Connects the profile tab's template to a ProfileScreen object that holds the state and does the
 * work. The screen is created on first access, from services collected at construction plus the
 * navigation inputs. Its state is plain fields that change detection cannot observe, so entering
 * the page, switching a toggle and opening a row all go through a helper that marks the view for
 * redrawing before and after the work. Rows are described as data, each with the function to run.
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  exitOutline,
  happyOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  lockClosedOutline,
  mailOutline,
  notificationsOutline,
  qrCodeOutline,
} from 'ionicons/icons';

import { settings } from '../../app/config/settings';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { PermissionCheck } from '../../platform/permissions/permissions';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { StoreReviewLauncher } from '../../platform/store-review-launcher/store-review-launcher';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { Events } from '../../services/events';
import { LoadingService } from '../../services/loading/loading.service';
import type { NotificationField } from '../../services/profile/notification-flags';
import { ProfileScreen } from '../../services/profile/profile-screen';
import { NotificationService } from '../../services/push/notification.service';
import { RequestService } from '../../services/request/request.service';
import { RunStore } from '../../services/storage/run-store';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';

/** The "Profilo" tab in its three steps: the settings list, information, notifications. */
@Component({
  selector: 'page-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonToggle,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './profile.page.scss',
  templateUrl: './profile.page.html',
})
export class ProfilePage {
  /**
   * Read once, together with title, when the screen is created; a value that arrives later does
   * not reach it.
   */
  readonly step = input<unknown>(undefined);
  readonly title = input<unknown>(undefined);

  /**
   * Optional: without a provider this is null and the style call on entering is skipped.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Keeps the state of running taps, so it has to be one instance for the life of the page.
   */
  private readonly taps = TapGuard.logging('ProfilePage');
  private readonly texts = inject(TextService);
  /**
   * Resolved here as a field because inject() needs an injection context, which is gone by the
   * time the getter builds the screen.
   */
  private readonly deps = {
    user: inject(UserService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    events: inject(Events),
    navigation: inject(AppNavigation),
    shareDataService: inject(ShareDataService),
    ticketDataService: inject(TicketDataService),
    permissions: inject(PermissionCheck),
    push: inject(NotificationService),
    platform: inject(AppLifecycle),
    browser: inject(SystemBrowser),
    review: inject(StoreReviewLauncher),
    runStore: inject(RunStore),
    texts: this.texts,
    websiteBase: settings.websiteBase,
    storeIds: settings.storeIds,
  };
  /**
   * Empty until the screen getter runs; the rest of the class goes through the getter and never
   * reads this field directly.
   */
  private logic?: ProfileScreen;

  constructor() {
    // Registers the icons under their kebab-case names: homeOutline becomes 'home-outline', the
    // form used in the rows below. A row with a new icon needs its import added here too.
    addIcons({
      homeOutline,
      qrCodeOutline,
      happyOutline,
      mailOutline,
      notificationsOutline,
      informationCircleOutline,
      exitOutline,
      helpCircleOutline,
      lockClosedOutline,
      chatbubblesOutline,
    });
  }

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): ProfileScreen {
    // Only the first access builds the object, so every later call works on the same state.
    // Reading it in the constructor would be too early, as the inputs would still be undefined.
    this.logic ??= new ProfileScreen({
      ...this.deps,
      params: { step: this.step(), title: this.title() },
    });
    return this.logic;
  }

  /**
   * Ionic calls this each time the page is about to be shown, also on coming back to it, so it can
   * run many times on one instance.
   */
  ionViewWillEnter(): void {
    // The style is cosmetic: a rejection is swallowed, and a missing status bar skips the whole
    // chain including the catch.
    this.statusBar?.setStyle('default').catch(() => undefined);
    void this.redrawAfter(this.screen.onViewWillEnter());
  }

  /** The screen's state is plain fields that requests change: redraw once they settle. */
  private redrawAfter(work: Promise<unknown>): Promise<unknown> {
    // Shows at once whatever the work has already changed before its first wait, such as a switch
    // that moved.
    this.cdr.markForCheck();
    // finally redraws after success and failure alike and passes the outcome on, so a rejection is
    // still the caller's to handle.
    return work.finally(() => this.cdr.markForCheck());
  }

  protected t(key: string): string {
    return this.screen.text(key);
  }

  protected toggle(field: NotificationField, event: Event): void {
    // The new position comes from the event's detail, which is the value the user has just chosen.
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Kept in a local so that the callback below can still reach the switch after the save has
    // settled.
    const control = event.target as { checked: boolean } | null;
    // Traced from off: the tap gives true, a failed save leaves the field at false, and the last
    // step turns the switch off again. After a successful save it writes the value already shown.
    // If the work rejects, the step is skipped.
    void this.redrawAfter(this.screen.onChangeNotification(field, on)).then(() => {
      // A save that failed at once sets the value back before any redraw: the binding sees
      // no change, so the switch itself is told.
      if (control) control.checked = this.screen.toggles[field];
    });
  }

  /** Each control's page, dialog or request once at a time. */
  protected open(action: () => Promise<unknown>, key = 'open'): void {
    // The action is called inside the guard's callback, so an ignored tap starts nothing. The
    // redraw promise is returned, which keeps the key busy until the work has settled. Callers
    // that leave out the key share 'open' and so exclude one another.
    this.taps.tap(key, () => this.redrawAfter(action()));
  }

  /** The rows of the main list; the first two only for managers. */
  protected menu(): MenuRow[] {
    const s = this.screen;
    // Built anew on each call. The run functions are closures over the one screen object, so a
    // rebuilt row acts on the same state as before.
    const rows: MenuRow[] = [
      { id: 'review', text: 'reviewAppText', icon: 'happy-outline', run: () => s.rateUs() },
      {
        id: 'feedback',
        text: 'feedbackSendText',
        icon: 'mail-outline',
        run: () => s.giveFeedback(),
      },
      {
        id: 'notifications',
        text: 'notificationsText',
        icon: 'notifications-outline',
        run: () => s.goToNotificationPage(),
      },
      {
        id: 'info',
        text: 'informationText',
        icon: 'information-circle-outline',
        run: () => s.goToInformationPage(),
      },
      { id: 'logout', text: 'logoutText', icon: 'exit-outline', run: () => s.logout() },
    ];
    // Without the manager role the list ends at these five rows; managers get seven, with the
    // establishment and the QR code in front. The role is read on each call, so a change appears
    // at the next redraw.
    if (!s.isManager) return rows;
    return [
      {
        id: 'establishment',
        text: 'profileEstablishmentText',
        icon: 'home-outline',
        run: () => s.openProfileEstablishment(),
      },
      { id: 'qrcode', text: 'qrCodeText', icon: 'qr-code-outline', run: () => s.openQrCode() },
      ...rows,
    ];
  }

  /** The rows of the information step. */
  protected infoMenu(): MenuRow[] {
    const s = this.screen;
    // The same three rows for managers and other users alike, in the order they are listed here.
    return [
      { id: 'tos', text: 'tosText', icon: 'help-circle-outline', run: () => s.showTosPage() },
      {
        id: 'privacy',
        text: 'privacyInfoText',
        icon: 'lock-closed-outline',
        run: () => s.showPrivacyPage(),
      },
      { id: 'faq', text: 'faqText', icon: 'chatbubbles-outline', run: () => s.showFaqPage() },
    ];
  }
}

/**
 * One row of either menu, as data: what it shows and what a tap starts.
 */
interface MenuRow {
  /** Also the row's test id, "profile-" + id. */
  id: string;
  /**
   * A key for the text lookup, such as 'logoutText', not the wording itself.
   */
  text: string;
  /**
   * Name of an icon registered in the constructor, in kebab case.
   */
  icon: string;
  /**
   * Starts the work only when called and has the shape open() expects; its promise tells when the
   * row may be tapped again.
   */
  run: () => Promise<unknown>;
}
