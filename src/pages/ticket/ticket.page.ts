import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { Events } from '../../services/events';
import type { Refresher } from '../../services/collaborators';
import type { Ticket } from '../../services/stores/records';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TabScreenRegistry } from '../../services/tabs/tab-screen';
import { TextService } from '../../services/texts/text.service';
import { TicketListScreen } from '../../services/tickets/ticket-list-screen';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { StepwiseDrawing } from '../../services/ui/stepwise-drawing';
import { UserService } from '../../services/user/user.service';
import { TicketCardsComponent } from './ticket-cards.component';

/** Small enough that drawing one group stays a short task on a slow phone. */
const CARDS_PER_GROUP = 3;

function groups(tickets: readonly Ticket[] | undefined): Ticket[][] {
  const out: Ticket[][] = [];
  for (let i = 0; i < (tickets?.length ?? 0); i += CARDS_PER_GROUP) {
    out.push((tickets ?? []).slice(i, i + CARDS_PER_GROUP));
  }
  return out;
}

/** The "Ticket" tab: tickets still to use, then the past ones under "Passati". */
@Component({
  selector: 'page-ticket',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    TicketCardsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './ticket.page.scss',
  templateUrl: './ticket.page.html',
})
export class TicketPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('TicketPage');
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  private readonly registry = inject(TabScreenRegistry);

  protected readonly screen = new TicketListScreen({
    ticketDataService: inject(TicketDataService),
    user: inject(UserService),
    events: inject(Events),
    navigation: inject(AppNavigation),
    tabs: { selectTab: (index) => this.registry.current()?.selectTab(index) ?? Promise.resolve() },
    texts: inject(TextService),
    timer: (run, ms) => setTimeout(run, ms),
    now: () => new Date(),
    changed: () => this.onChanged(),
  });

  /** Cards are drawn a group at a time, so that a long list never blocks the screen. */
  protected readonly futureGroups = signal<Ticket[][]>([]);
  protected readonly pastGroups = signal<Ticket[][]>([]);
  // One group a frame: the card elements of a group are finished in the frame that follows.
  private readonly drawing = new StepwiseDrawing(1, 1, () => this.cdr.markForCheck());
  private drawnLists: unknown[] = [];

  ngOnDestroy(): void {
    this.drawing.stop();
  }

  protected shownFuture(): Ticket[][] {
    return this.futureGroups().slice(0, this.drawing.count);
  }

  /**
   * The past block comes a frame after the last group of tickets still to use: by then that
   * group has its own height in place of the estimate it is first laid out with (groups are
   * laid out only near the view), so the block is drawn where it stays.
   */
  protected pastInPlace(): boolean {
    return this.drawing.count > this.futureGroups().length;
  }

  protected shownPast(): Ticket[][] {
    const left = this.drawing.count - this.futureGroups().length;
    return left > 0 ? this.pastGroups().slice(0, left) : [];
  }

  private onChanged(): void {
    const { ticketsFuture, ticketsPast } = this.screen;
    if (ticketsFuture !== this.drawnLists[0] || ticketsPast !== this.drawnLists[1]) {
      this.drawnLists = [ticketsFuture, ticketsPast];
      this.futureGroups.set(groups(ticketsFuture));
      this.pastGroups.set(groups(ticketsPast));
      this.drawing.restart(this.futureGroups().length + this.pastGroups().length);
    }
    this.cdr.markForCheck();
  }

  ionViewWillEnter(): void {
    this.statusBar?.setStyle('default').catch(() => undefined);
    this.run(() => this.screen.onViewWillEnter());
  }

  protected refresh(event: Event): void {
    this.run(() => this.screen.doRefresh(event.target as unknown as Refresher));
  }

  protected retry(event: Event): void {
    event.preventDefault();
    this.taps.tap('retry', () => this.screen.getTicketsData());
  }

  /** One key for every card: one ticket opens at a time. */
  protected tap(ticket: Ticket, past: boolean): void {
    this.taps.tap('open', () => this.screen.onTicket(ticket, past));
  }

  protected login(): void {
    this.taps.tap('login', () => this.screen.goToLoginPage());
  }

  protected search(): void {
    this.taps.tap('search', () => this.screen.goToSearchPage());
  }

  private run(action: () => Promise<unknown>): void {
    action().catch((error: unknown) => console.error('TicketPage', error));
  }
}
