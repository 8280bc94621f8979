/*
 * Connects the booking tab's template to a `BookingScreen` object that holds the list logic. The
 * page builds that object from injected services plus a timer and a redraw callback, and its
 * handlers unpack Ionic events into plain values before passing them on. State changes come back
 * through `changed`, which marks this OnPush view for checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import { SearchbarName } from '../../components/searchbar-name/searchbar-name.directive';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { BookingScreen } from '../../services/booking/booking-screen';
import type { Spot } from '../../services/booking/collaborators';
import type { Refresher } from '../../services/collaborators';
import { RequestSubscriptionService } from '../../services/request-subscription/request-subscription.service';
import { InsertDataService } from '../../services/stores/insert-data.service';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';
import { setAzureBackground } from '../login/onboarding-chrome';

/** The manager's spots offered online: tab "Booking". */
@Component({
  selector: 'page-booking',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    SearchbarName,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    SunbrellasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './booking.page.scss',
  templateUrl: './booking.page.html',
})
export class BookingPage {
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null when no provider exists, hence the `?.` where it is used.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  private readonly texts = inject(TextService);
  protected readonly taps = TapGuard.logging('BookingPage');
  /**
   * `inject()` is allowed here because field initialisers run in Angular's injection context; the
   * same calls in a later handler would throw.
   */
  protected readonly screen = new BookingScreen({
    user: inject(UserService),
    shareDataService: inject(ShareDataService),
    insertDataService: inject(InsertDataService),
    requestSubscription: inject(RequestSubscriptionService),
    navigation: inject(AppNavigation),
    timer: (run, ms) => setTimeout(run, ms),
    // Changes inside a plain object are invisible to OnPush, so without this mark the list could
    // stay stale after an asynchronous update.
    changed: () => this.cdr.markForCheck(),
  });
  /**
   * Read once per page instance; `texts` must stay declared above, since fields initialise in
   * order.
   */
  protected readonly title = this.texts.getText('titleShareIsManager');

  constructor() {
    addIcons({ add, trash });
    // Takes the azure class off the root navigation; this does nothing when the class is absent.
    setAzureBackground(false);
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again, while the constructor
   * runs once.
   */
  ionViewWillEnter(): void {
    // A rejected style change is swallowed, so it cannot surface as an unhandled rejection.
    this.statusBar?.setStyle('default').catch(() => undefined);
    void this.screen.onViewWillEnter();
    this.cdr.markForCheck();
  }

  protected t(key: string): string {
    // A null or undefined text becomes an empty string instead of the word "undefined" on screen.
    return String(this.texts.getText(key) ?? '');
  }

  protected doRefresh(event: Event): void {
    void this.screen.doRefresh(event.target as unknown as Refresher);
  }

  protected search(event: Event): void {
    // A null or undefined value becomes '', so `getItems` receives a string.
    this.screen.getItems((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected remove(spot: Spot, row: IonItemSliding): Promise<void> {
    // Not awaited: the removal starts while the row is still sliding shut, and the returned
    // promise follows the removal alone.
    void row.close();
    return this.screen.removeSunbrella(spot);
  }
}
