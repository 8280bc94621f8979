// Test controls of the stand-in backend, apart from the API under /__dev/.
import { expireSoon } from '../auth';
import { DAY, romeDay } from '../clock';
import { badRequest, notFound } from '../errors';
import { MAX_EXTRA_OFFERS, addManyOffers } from '../long-list';
import { MAX_EXTRA_ESTABLISHMENTS, addManyEstablishments } from '../many-establishments';
import type { RequestLog } from '../request-log';
import type { StateHolder } from '../state';
import { routes } from './index';

/**
 * Lets tests steer the running backend over HTTP: reset it, shorten a token's life, read the
 * request log, shift a season, queue failures or generate long lists. Handlers act on the state in
 * ctx.holder and on the shared log and failure queue, so their effects last beyond the call until
 * a reset. Input is checked before anything changes, so a refused call leaves the state as it was.
 */
export interface InjectedFailure {
  key: string;
  status: number;
  body: Record<string, unknown> | null;
  times: number;
}

/**
 * Body values are typed unknown, so the handlers must check their types before use.
 */
export interface DevContext {
  holder: StateHolder;
  requests: RequestLog;
  failures: InjectedFailure[];
  now: number;
  query: URLSearchParams;
  body: Record<string, unknown>;
}

/**
 * The path is absolute here, as in /__dev/reset, while the API routes hold theirs without a
 * leading slash.
 */
export interface DevRoute {
  method: 'GET' | 'POST';
  path: string;
  handle(ctx: DevContext): unknown;
}

export const devRoutes: DevRoute[] = [
  {
    method: 'POST',
    path: '/__dev/reset',
    handle(ctx) {
      ctx.holder.reset();
      ctx.requests.clear();
      // Emptied in place: another holder of this array sees it empty too, whereas assigning a new
      // array would change only this context.
      ctx.failures.length = 0;
      return { status: true };
    },
  },
  {
    method: 'POST',
    path: '/__dev/expire-token',
    handle(ctx) {
      const email = (ctx.query.get('email') ?? '').trim().toLowerCase();
      if (!email) throw badRequest('Serve il parametro email.');
      // Both sides are lowercased, so the case of the address does not matter; the blank check
      // above comes first, so an absent parameter gives a bad request and not an unknown user.
      const user = [...ctx.holder.current.users.values()].find(
        (u) => u.email.toLowerCase() === email,
      );
      if (!user) throw notFound('Utente non trovato.');
      return {
        status: true,
        email: user.email,
        expires_date: expireSoon(ctx.holder.current, user.id, ctx.now),
      };
    },
  },
  {
    method: 'GET',
    path: '/__dev/requests',
    handle: (ctx) => ({ requests: ctx.requests.list() }),
  },
  {
    // Moves one umbrella's season to days relative to today (00:00 UTC), e.g. to test in-season
    // screens whatever the time of year.
    method: 'POST',
    path: '/__dev/season',
    handle(ctx) {
      const { umbrella_id: id, start_days: start, end_days: end } = ctx.body;
      // Compared strictly, so umbrella_id must be a JSON number; the text "12" finds nothing and
      // ends in the not-found answer.
      const umbrella = ctx.holder.current.umbrellas.find((u) => u.id === id);
      if (!umbrella) throw notFound('Ombrellone non trovato.');
      // Number.isInteger also refuses undefined and numeric text, which is what the casts here and
      // below rely on. Negative offsets are allowed, and equal ones give a season of a single day.
      if (
        !Number.isInteger(start) ||
        !Number.isInteger(end) ||
        (end as number) < (start as number)
      ) {
        throw badRequest('start_days e end_days devono essere interi, con end_days >= start_days.');
      }
      const today = romeDay(ctx.now);
      // With start_days -10 and end_days 20 the season opened ten days ago and ends in twenty.
      umbrella.dateStart = today + (start as number) * DAY;
      umbrella.dateEnd = today + (end as number) * DAY;
      return { status: true, dateStart: umbrella.dateStart, dateEnd: umbrella.dateEnd };
    },
  },
  {
    // The next `times` requests to endpoint `key` answer `status` with `body` (null: no body).
    method: 'POST',
    path: '/__dev/fail-next',
    handle(ctx) {
      const { key, status, body, times } = ctx.body;
      // The key must belong to a route in the table, so a misspelt one fails here instead of
      // staying queued with no endpoint to match.
      if (typeof key !== 'string' || !routes.some((r) => r.key === key)) {
        throw badRequest('Serve una chiave di endpoint valida in key.');
      }
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw badRequest('status deve essere un codice HTTP di errore.');
      }
      // Arrays need their own test because typeof gives "object" for them too. An omitted body and
      // null both pass but differ later: the first gets the default error object, the second is
      // kept as null.
      if (
        body !== undefined &&
        body !== null &&
        (typeof body !== 'object' || Array.isArray(body))
      ) {
        throw badRequest('body deve essere un oggetto o null.');
      }
      // Appended at the end, so failures already queued for the same key are kept. A times that is
      // absent, not a number or not positive counts as 1.
      ctx.failures.push({
        key,
        status,
        body:
          body === undefined
            ? { error: 'Errore', error_description: 'Errore simulato dal backend di sviluppo.' }
            : (body as Record<string, unknown> | null),
        times: typeof times === 'number' && times > 0 ? Math.floor(times) : 1,
      });
      return { status: true };
    },
  },
  {
    // A long search list: `count` more spots offered today (reset removes them).
    method: 'POST',
    path: '/__dev/many-offers',
    handle(ctx) {
      const { count } = ctx.body;
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 1 ||
        count > MAX_EXTRA_OFFERS
      ) {
        throw badRequest(`count deve essere un intero da 1 a ${MAX_EXTRA_OFFERS}.`);
      }
      return { status: true, added: addManyOffers(ctx.holder.current, count, ctx.now) };
    },
  },
  {
    // Adds `count` generated notifications (every other one read) for the user `email`.
    method: 'POST',
    path: '/__dev/notifications',
    handle(ctx) {
      const { email, count } = ctx.body;
      // An email that is not text matches nobody and gives the same not-found answer as an unknown
      // address, instead of failing on trim.
      const user = [...ctx.holder.current.users.values()].find(
        (u) => typeof email === 'string' && u.email.toLowerCase() === email.trim().toLowerCase(),
      );
      if (!user) throw notFound('Utente non trovato.');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
        throw badRequest('count deve essere un numero intero da 1 a 5000.');
      }
      const list = ctx.holder.current.notifications;
      // New ids continue from the highest in use. The leading 0 covers an empty list, where
      // Math.max without arguments would give -Infinity.
      let id = Math.max(0, ...list.map((n) => n.id));
      for (let i = 0; i < count; i++) {
        // Entries go back in time by 600 seconds each: i = 0 is now and i = 6 is an hour ago. Even
        // values of i are unread, so the newest one is.
        list.push({
          id: ++id,
          userId: user.id,
          type: 'news_solvea',
          sender: 'Solvea',
          subject: `Avviso n. ${i + 1}`,
          description: `Testo dell'avviso n. ${i + 1} per provare un elenco lungo.`,
          inserted: ctx.now - i * 600,
          unread: i % 2 === 0 ? 0 : 1,
        });
      }
      return { status: true, count };
    },
  },
  {
    // A long map list: `count` more establishments (reset removes them).
    method: 'POST',
    path: '/__dev/many-establishments',
    handle(ctx) {
      const { count } = ctx.body;
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 1 ||
        count > MAX_EXTRA_ESTABLISHMENTS
      ) {
        throw badRequest(`count deve essere un intero da 1 a ${MAX_EXTRA_ESTABLISHMENTS}.`);
      }
      return { status: true, added: addManyEstablishments(ctx.holder.current, count) };
    },
  },
];
