/*
 * Picks the title, body and button label shown for a ticket that is past, using the first state
 * that applies. The labels come from the injected getText, and two of the three bodies get a day
 * written into their %date% mark. A cancellation time goes to convertDate as it is, while the
 * ticket's own day passes through localDayOfWire first.
 */
import { localDayOfWire } from '../dates/calendar-day';
import type { Ticket } from '../stores/records';

export interface PastTicketTexts {
  title: string;
  text: string;
  btn: string;
}

interface Deps {
  getText(key: string): unknown;
  convertDate(seconds: number | string | null | undefined): string;
}

function date(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Why a past ticket can no longer be used: cancelled beats expired beats used on another day. */
export function pastTicketTexts(ticket: Ticket, deps: Deps): PastTicketTexts {
  // Always gives a string, so the replace calls below cannot fail on a key whose value has another
  // type.
  const text = (key: string): string => {
    const value = deps.getText(key);
    return typeof value === 'string' ? value : '';
  };
  if (ticket.date_cancelled) {
    // With a function as replacer, convertDate runs only if the body holds %date%, and a $ in its
    // result stays literal.
    return {
      title: text('infoAlertTicketPastCancelledTitle'),
      text: text('infoAlertTicketPastCancelledText').replace('%date%', () =>
        deps.convertDate(date(ticket.date_cancelled)),
      ),
      btn: text('infoAlertTicketPastCancelledBtn'),
    };
  }
  if (ticket.is_expired) {
    return {
      title: text('infoAlertTicketPastNotConfermedTitle'),
      text: text('infoAlertTicketPastNotConfermedText'),
      btn: text('infoAlertTicketPastNotConfermedBtn'),
    };
  }
  // Reached by elimination: verified is not checked here.
  return {
    title: text('infoAlertTicketPastConfermedTitle'),
    text: text('infoAlertTicketPastConfermedText').replace('%date%', () =>
      deps.convertDate(localDayOfWire(ticket.date)),
    ),
    btn: text('infoAlertTicketPastConfermedBtn'),
  };
}
