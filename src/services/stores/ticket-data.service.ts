import type { ErrorAlerts, Loader, Refresher, Requester, EndpointUrls } from './collaborators';
import { lastIndexById } from './ids';
import { fetchUnderOverlay } from './overlay-fetch';
import type { Id, Ticket } from './records';

/** The bather's tickets, held for the run once fetched. */
export class TicketDataService {
  data: Ticket[] | undefined;

  constructor(
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly alertService: ErrorAlerts,
    private readonly urls: EndpointUrls,
  ) {}

  /** The held list, or a fetch when none is held or a pull-to-refresh control is given. */
  async getData(refresher?: Refresher): Promise<Ticket[]> {
    if (this.data && !refresher) return this.data;
    try {
      const answer = await fetchUnderOverlay({
        loader: this.loadingService,
        overlay: !refresher,
        refresher,
        request: () =>
          this.requestService.doRequest({ url: this.urls.url('ticket'), type: 'get' }, true),
        accepts: Array.isArray,
        onError: (error) => this.alertService.handleErrors(error),
      });
      this.data = reshape(answer);
      return this.data;
    } catch {
      throw this.data;
    }
  }

  resetData(): void {
    this.data = undefined;
  }

  /** After a cancellation. The held list is replaced, as for every change. */
  removeTicket(ticketId: Id): void {
    if (!this.data) return;
    const index = lastIndexById(this.data, 'ticket_id', ticketId);
    if (index >= 0) this.data = this.data.filter((_, i) => i !== index);
  }

  /**
   * After the in-app check-in: the ticket list reads `verified` as the check-in time. A
   * changed ticket is a new record in a new list, so every card drawn from it sees the change;
   * records and lists handed out before stay as they were.
   */
  setVerify(ticketId: Id): void {
    if (!this.data) return;
    const index = lastIndexById(this.data, 'ticket_id', ticketId);
    const ticket = this.data[index];
    if (!ticket) return;
    const next = [...this.data];
    next[index] = { ...ticket, verified: Math.floor(Date.now() / 1000) };
    this.data = next;
  }
}

/** Newest step first. */
function reshape(answer: unknown): Ticket[] {
  const tickets = answer as Ticket[];
  for (const ticket of tickets) {
    if (ticket && Array.isArray(ticket.transitions)) ticket.transitions.reverse();
  }
  return tickets;
}
