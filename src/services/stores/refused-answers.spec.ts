import { describe, expect, it } from 'vitest';

import { AbsenceDataService } from './absence-data.service';
import { InsertDataService } from './insert-data.service';
import { NotificationDataService } from './notification-data.service';
import { ShareDataService } from './share-data.service';
import {
  FakeAlerts,
  FakeLoader,
  FakeRefresher,
  FakeRequester,
  settle,
  testUrls,
} from './store-fakes';
import { TicketDataService } from './ticket-data.service';

// Answers that arrive with HTTP success but are no list: the backend's refusal in the body,
// or a body of another shape. Each store fails on them as on a failed request, keeps nothing
// and asks again next time.

const refusal = { error: 'Attenzione', error_description: 'Servizio non disponibile.' };

/**
 * Adapts one store to the shared test. The name is also the key into wrongShapes, so the two must
 * stay in step.
 */
interface Case {
  name: string;
  good: unknown;
  /** Whether the store raises the alert itself. */
  alerts: boolean;
  make(
    api: FakeRequester,
    loader: FakeLoader,
    alerts: FakeAlerts,
  ): {
    load(refresher?: FakeRefresher): Promise<unknown>;
    /**
     * Must give undefined while nothing is kept, because the shared test checks for exactly that.
     */
    held(): unknown;
  };
}

const stores: Case[] = [
  {
    name: 'tickets',
    good: [{ ticket_id: 1, transitions: [] }],
    alerts: true,
    make: (api, loader, alerts) => {
      const s = new TicketDataService(api, loader, alerts, testUrls());
      return { load: (r) => s.getData(r), held: () => s.data };
    },
  },
  {
    name: 'notifications',
    good: { notifications: [{ id: 1, unread: 0 }] },
    alerts: false,
    make: (api, loader) => {
      const s = new NotificationDataService(api, loader, testUrls());
      return { load: (r) => s.getAll(r), held: () => s.data };
    },
  },
  {
    name: 'freed spots',
    good: { '1782079200': [] },
    alerts: false,
    make: (api, loader) => {
      const s = new AbsenceDataService(api, loader, testUrls());
      // The spots are held per key, here '1', and a falsy entry is turned into undefined to fit
      // the shared check.
      return { load: (r) => s.getData(4, 1, r), held: () => s.data['1'] || undefined };
    },
  },
  {
    name: 'spots online',
    good: { umbrellaes: [], umbrellaTypes: [] },
    alerts: true,
    make: (api, loader, alerts) => {
      const s = new ShareDataService(api, loader, alerts, testUrls());
      return { load: (r) => s.getData(4, r), held: () => s.data };
    },
  },
  {
    name: 'establishments',
    good: [{ id: 1, name: 'Lido Azzurro' }],
    alerts: true,
    make: (api, loader, alerts) => {
      const s = new InsertDataService(api, loader, alerts, testUrls());
      // InsertDataService.getData takes no refresh control, so load drops it and the completion
      // check further down skips this store.
      return { load: () => s.getData(), held: () => s.list };
    },
  },
];

// [answer, what the failure (and the alert) carries]
const answers: [string, unknown, unknown][] = [
  ['an error with status 200', refusal, refusal],
  ['a text', 'Non autorizzato', undefined],
  ['null', null, undefined],
  ['a number', 0, undefined],
];

// Answers that hold none of what the store's screens read.
const wrongShapes: Record<string, unknown[]> = {
  tickets: [{ tickets: [] }],
  notifications: [{ notifications: 'nessuna' }],
  'freed spots': [{ status: 'ok' }, { days: [] }, [{ id: 1 }]],
  'spots online': [[], {}, { status: 'ok' }],
  establishments: [{ establishments: [] }],
};

describe.each(stores)('the $name store', (store) => {
  const table = [...answers];
  for (const wrong of wrongShapes[store.name] ?? []) {
    table.push([`a record of another shape, ${JSON.stringify(wrong)}`, wrong, undefined]);
  }

  it.each(table)('fails on %s, keeps nothing and fetches again', async (_, answer, carried) => {
    const api = new FakeRequester();
    const loader = new FakeLoader();
    const alerts = new FakeAlerts();
    const { load, held } = store.make(api, loader, alerts);
    const refresher = new FakeRefresher();
    api.reply({ answer }).reply({ answer: store.good });

    const outcome = await settle(load(refresher));

    expect(outcome.ok).toBe(false);
    expect(held()).toBeUndefined();
    // A refusal reaches the alert as the answer itself, so its words can be shown; an answer of
    // the wrong shape gives the alert undefined.
    expect(alerts.errors).toEqual(store.alerts ? [carried] : []);
    // Checked just for stores that raise no alert, whose rejection is the sole report of the
    // failure. InsertDataService, for one, rejects with its held list instead.
    if (!store.alerts) expect(outcome).toEqual({ ok: false, reason: carried });
    expect(loader.shown).toBe(false);
    if (store.name !== 'establishments') expect(refresher.completed).toBe(1);
    // A refused answer kept by mistake would show here, either as the returned value or as a call
    // count of 1.
    expect(await load()).toEqual(store.good);
    expect(api.calls).toHaveLength(2);
  });
});
