/*
 * Lists unread and read notifications and draws them in steps, so that a long list does not block
 * the page. A NotifyScreen object holds the rows and calls back on each change; onChange then
 * either restarts the drawing or just asks for a redraw. One counter, shown, covers both sections:
 * unread rows use it up first and read rows get what is left. Animation frames raise it until all
 * rows are drawn, and the last pending frame is cancelled when the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { setAzureBackground } from '../login/onboarding-chrome';
import { AppBadge } from '../../platform/badge/badge';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import type { Refresher } from '../../services/collaborators';
import { DateService } from '../../services/dates/date.service';
import { Events } from '../../services/events';
import type { NotificationRow } from '../../services/notifications/notification-list';
import { NotifyScreen } from '../../services/notifications/notify-screen';
import { NotificationDataService } from '../../services/stores/notification-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';

/** Rows drawn in the first frame, then added per frame, so no single task grows long. */
const FIRST_ROWS = 20;
const ROWS_PER_FRAME = 30;

/** "Notifiche" of the managers: unread and read notifications, newest first. */
@Component({
  selector: 'page-notify',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './notify.page.scss',
  templateUrl: './notify.page.html',
})
export class NotifyPage implements OnInit, OnDestroy {
  /** Truthy from the push route "notify": a fresh load. */
  readonly force = input<unknown>(undefined);

  /**
   * Needed because the rows are plain properties of the screen object, whose changes an OnPush
   * page does not notice.
   */
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('NotifyPage');
  /**
   * Null where no provider exists; the optional call in ionViewWillEnter then skips the whole
   * chain, including its catch.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  private readonly deps = {
    store: inject(NotificationDataService),
    user: inject(UserService),
    dates: inject(DateService),
    alerts: inject(AlertService),
    events: inject(Events),
    badge: inject(AppBadge),
    navigation: inject(AppNavigation),
    texts: inject(TextService),
    changed: () => this.onChange(),
  };
  private logic?: NotifyScreen;
  /** How many rows of both sections are drawn so far. */
  protected readonly shown = signal(FIRST_ROWS);
  /**
   * Id of the one animation frame that may be pending; undefined when none is.
   */
  private growth?: number;
  /**
   * The array the current drawing started from. It is compared by reference to tell a new answer
   * from a change within the same one.
   */
  private drawnFrom?: Record<string, unknown>[];

  protected get screen(): NotifyScreen {
    this.logic ??= new NotifyScreen({ ...this.deps, params: { force: this.force() } });
    return this.logic;
  }

  ngOnInit(): void {
    // Reading the getter builds the screen object. Inputs are bound before ngOnInit but not in the
    // constructor, so this is the earliest point where force has its value.
    void this.screen;
    setAzureBackground(false);
  }

  /**
   * Without this a frame could still run after the page is gone and go on raising the counter.
   */
  ngOnDestroy(): void {
    if (this.growth !== undefined) cancelAnimationFrame(this.growth);
  }

  ionViewWillEnter(): void {
    this.statusBar?.setStyle('default').catch(() => undefined);
    this.run(this.screen.onViewWillEnter());
  }

  ionViewWillLeave(): void {
    this.screen.onViewWillLeave();
  }

  protected unreadRows(): NotificationRow[] {
    return (this.screen.notificationsNotRead ?? []).slice(0, this.shown());
  }

  /**
   * Takes what the unread section leaves over. With 25 unread rows, a counter of 20 gives -5,
   * raised to 0, so no read row is drawn yet; at 50 the first 25 read rows appear.
   */
  protected readRows(): NotificationRow[] {
    const before = this.screen.notificationsNotRead?.length ?? 0;
    return (this.screen.notificationsReaded ?? []).slice(0, Math.max(0, this.shown() - before));
  }

  protected doRefresh(event: Event): void {
    this.run(this.screen.doRefresh(event.target as unknown as Refresher));
  }

  protected open(row: NotificationRow, unreadSection: boolean): void {
    this.taps.tap('open', () => this.screen.goToDetailNotification(row.id, unreadSection));
  }

  /**
   * The hooks and event handlers do not wait for these promises, so a failure is logged here and
   * does not become an unhandled rejection.
   */
  protected run(action: Promise<unknown>): void {
    action.catch((error: unknown) => console.error('NotifyPage', error));
  }

  /** A new answer starts drawing from the top again, a few rows per frame. */
  private onChange(): void {
    // Each new array resets the counter, even if its rows are equal to the old ones. Changes
    // inside the same array keep the rows drawn so far and only mark the page for a check.
    const rows = this.screen.notifications;
    if (rows !== this.drawnFrom) {
      this.drawnFrom = rows;
      this.shown.set(FIRST_ROWS);
      this.grow();
    }
    this.cdr.markForCheck();
  }

  /**
   * Dropping any pending frame first keeps a single chain running when a new answer arrives in the
   * middle of drawing. With 65 rows the counter goes 20, 50, 80 and then stops, as 80 covers them
   * all; slice ignores the excess.
   */
  private grow(): void {
    if (this.growth !== undefined) cancelAnimationFrame(this.growth);
    this.growth = undefined;
    const total =
      (this.screen.notificationsNotRead?.length ?? 0) +
      (this.screen.notificationsReaded?.length ?? 0);
    if (this.shown() >= total) return;
    this.growth = requestAnimationFrame(() => {
      this.growth = undefined;
      this.shown.update((n) => n + ROWS_PER_FRAME);
      this.grow();
    });
  }
}
