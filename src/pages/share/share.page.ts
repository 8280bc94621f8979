/*
 * Draws the share list as a thin OnPush page around one ShareListScreen, which gets its services
 * from here. Entering the view and pulling the refresher both reach that screen through run, which
 * logs a failure instead of letting it escape. In return the screen calls changed, which marks the
 * page for the next check.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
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
import { add } from 'ionicons/icons';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import { InsertDataService } from '../../services/stores/insert-data.service';
import type { ShareUmbrella } from '../../services/stores/records';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import type { Refresher } from '../../services/umbrellas/collaborators';
import { ShareListScreen } from '../../services/umbrellas/share-list-screen';
import { UserService } from '../../services/user/user.service';

addIcons({ add });

/** "Condividi": the subscriber's seasonal umbrellas. */
@Component({
  selector: 'page-share',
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
    SunbrellasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './share.page.scss',
  templateUrl: './share.page.html',
})
export class SharePage {
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null where nothing provides it; the optional chain on entering then skips the whole call, its
   * catch included.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  protected readonly taps = TapGuard.logging('SharePage');
  /**
   * Built in a field initializer because inject works only in an injection context, which a
   * lifecycle hook such as ionViewWillEnter is not.
   */
  protected readonly screen = new ShareListScreen({
    user: inject(UserService),
    shareDataService: inject(ShareDataService),
    insertDataService: inject(InsertDataService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    texts: inject(TextService),
    // The screen stays the same object for the page's life, so under OnPush a change inside it
    // would not redraw the page by itself.
    changed: () => this.cdr.markForCheck(),
  });

  ionViewWillEnter(): void {
    // Not awaited, and a failure is dropped: the bar's style must not hold up or stop the list.
    this.statusBar?.setStyle('default').catch(() => undefined);
    this.run(() => this.screen.onViewWillEnter());
  }

  protected doRefresh(event: Event): void {
    const refresher = event.target as unknown as Refresher;
    this.run(() => this.screen.doRefresh(refresher));
  }

  /**
   * Hands the promise back instead of going through run, so a rejection reaches the caller and is
   * not logged here.
   */
  protected open(umbrella: ShareUmbrella): Promise<void> {
    return this.screen.goToSchedulePage(umbrella);
  }

  /**
   * Starting the action inside then turns a synchronous throw into a rejection as well, so one
   * catch covers both. The action therefore starts a microtask later, not during the call.
   */
  protected run(action: () => Promise<unknown>): void {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error('SharePage', error));
  }
}
