/*
 * Connects the wallet template to a WalletScreen, which holds the page's logic. Page hooks and
 * template handlers pass their calls on to that object, and the promises it returns go through
 * `run`, which logs failures. The screen is built on first access rather than in a field
 * initialiser, because the `force` input has no value yet while the fields are set up.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TabScreenRegistry } from '../../services/tabs/tab-screen';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';
import type { Refresher } from '../../services/wallet/collaborators';
import { WalletScreen } from '../../services/wallet/wallet-screen';

/** "Borsellino": the credit to spend at the subscriber's establishment. */
@Component({
  selector: 'page-wallet',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './wallet.page.scss',
  templateUrl: './wallet.page.html',
})
export class WalletPage implements OnInit {
  /** Truthy from the push route: a fresh record when the page is made. */
  readonly force = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null when nothing provides a status bar, hence the `?.` where it is used.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * `inject` works only while the page is being constructed, so the services are gathered here and
   * not in the `screen` getter, which first runs later.
   */
  private readonly deps = {
    user: inject(UserService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    tabs: inject(TabScreenRegistry),
    texts: inject(TextService),
    // With OnPush, state changed after an awaited call does not refresh the view by itself; the
    // logic calls this to have it checked.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: WalletScreen;
  protected readonly taps = TapGuard.logging('WalletPage');

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): WalletScreen {
    // One instance serves the page for its whole life, so `force` is read once and a later change
    // of the input is not passed on.
    this.logic ??= new WalletScreen({ ...this.deps, params: { force: this.force() } });
    return this.logic;
  }

  ngOnInit(): void {
    this.run(this.screen.created());
  }

  ionViewWillEnter(): void {
    // Without a status bar the whole chain is skipped, `catch` included; a failed style change is
    // ignored and entering goes on.
    this.statusBar?.setStyle('default').catch(() => undefined);
    this.run(this.screen.onViewWillEnter());
  }

  protected t(key: string): string {
    return this.screen.text(key);
  }

  protected doRefresh(event: Event): void {
    this.run(this.screen.doRefresh(event.target as unknown as Refresher));
  }

  protected onAmount(value: string | number | null | undefined): void {
    // Only null and undefined become an empty text; a numeric 0 stays "0", which a plain
    // truthiness test would lose.
    this.screen.setAmount(value === null || value === undefined ? '' : String(value));
  }

  protected onKey(event: KeyboardEvent): void {
    // Enter is reported as 13 whatever `keyCode` holds; other keys pass their own `keyCode`.
    this.run(this.screen.eventHandler(event.key === 'Enter' ? 13 : event.keyCode));
  }

  /**
   * Callers do not await, so a rejection has to be caught here or it would go unhandled.
   */
  protected run(action: Promise<unknown>): void {
    action.catch((error: unknown) => console.error('WalletPage', error));
  }
}
