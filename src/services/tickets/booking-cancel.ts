import type {
  Endpoints,
  ErrorAlerts,
  Loader,
  Requester,
  TicketNavigation,
  Timer,
} from './collaborators';
import type { TicketStore } from './collaborators';
import { pathId } from './ticket-details';

export interface BookingCancelDeps {
  params: { id?: unknown; onClick?: unknown };
  loading: Loader;
  requestService: Requester;
  urls: Endpoints;
  ga: { trackView(name: string): void };
  alerts: ErrorAlerts;
  ticketDataService: Pick<TicketStore, 'removeTicket'>;
  navigation: Pick<TicketNavigation, 'openPopover'>;
  /** Closes this dialog. */
  dismiss(): Promise<unknown>;
  timer: Timer;
}

/** Runs `callback` once, however many times it is asked to. */
export function once(callback: unknown): () => void {
  let done = false;
  return () => {
    if (done || typeof callback !== 'function') return;
    done = true;
    (callback as () => unknown)();
  };
}

/** "Vuoi cancellare la prenotazione?": "No" closes, "Sì" sends the cancellation. */
export class BookingCancel {
  private sending = false;

  constructor(private readonly deps: BookingCancelDeps) {}

  async close(): Promise<void> {
    await this.deps.dismiss();
  }

  /** "Sì". A refusal keeps the dialog open, so that "Sì" can send again. */
  async bookingCancelled(): Promise<'cancelled' | 'failed' | 'busy'> {
    if (this.sending) return 'busy';
    const { loading, requestService, urls, alerts, params } = this.deps;
    const id = pathId(params.id);
    if (!id) {
      alerts.handleErrors();
      return 'failed';
    }
    this.sending = true;
    loading.showLoading();
    try {
      const answer = await requestService.doRequest(
        { url: urls.url('cancel_booking') + id, type: 'post' },
        true,
      );
      // A refusal may come back as a success carrying an `error`.
      if (typeof answer === 'object' && answer !== null && Object.hasOwn(answer, 'error')) {
        throw answer;
      }
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return 'failed';
    } finally {
      this.sending = false;
    }
    loading.hideLoading();
    void this.deps.dismiss();
    this.deps.ga.trackView('Annullamento prenotazione');
    const back = once(params.onClick);
    this.deps.timer(() => {
      this.deps.navigation
        .openPopover('BookingCancelledPopover', { onClick: back })
        // However the report is closed, the ticket page must not stay on the cancelled ticket.
        .then((report) => report.onDidDismiss())
        .then(back)
        .catch((error: unknown) => {
          console.error('BookingCancelledPopover', error);
          back();
        });
    }, 100);
    this.deps.ticketDataService.removeTicket(id);
    return 'cancelled';
  }
}

/** "Torna alla ricerca": the dialog closes, then the opener's road back to the search. */
export async function goToSearch(dismiss: () => Promise<unknown>, onClick: unknown): Promise<void> {
  const closing = dismiss();
  if (typeof onClick === 'function') (onClick as () => unknown)();
  await closing;
}
