/*
 * Runs the umbrella list screen against fakes that record calls, alerts and navigation. Each test
 * sets the next answer or the user's state, enters the screen, and then reads which block shows
 * and what was logged. The later tests go on from a loaded list to the planning, confirmation or
 * registration page, and so have to wait for the load first.
 */
import { describe, expect, it } from 'vitest';

import type { UmbrellaListResponse } from '../stores/records';
import { ShareListScreen } from './share-list-screen';
import {
  FakeAlerts,
  FakeEstablishments,
  FakeNavigation,
  FakeRefresher,
  FakeUmbrellaStore,
  FakeUser,
  texts,
} from './umbrella-fakes';

/**
 * The `confirmed` value, 1 here and 0 in the next record, decides which page a tap opens.
 */
const confirmed = {
  id: 101,
  confirmed: 1,
  umbrellaTypeSubject: 'ombrellone',
  umbrella: { establishment: { id: 3, name: 'Bagno Aurora' } },
};
const waiting = {
  id: 102,
  confirmed: 0,
  umbrellaTypeSubject: 'tenda',
  umbrella: { establishment: { id: 7, name: 'Bagno Adriatico' } },
};
const LIST: UmbrellaListResponse = {
  umbrellaes: [confirmed, waiting],
  umbrellaTypes: [{ id: 1, name: 'Ombrellone' }],
  positions: [{ id: 1, name: 'Riva' }],
};

/**
 * An explicit undefined also falls back to `LIST`, as default parameters do; an Error stands for a
 * failed load.
 */
function setup(answer: UmbrellaListResponse | Error | undefined = LIST) {
  const deps = {
    user: new FakeUser(),
    shareDataService: new FakeUmbrellaStore(),
    insertDataService: new FakeEstablishments(),
    alerts: new FakeAlerts(),
    navigation: new FakeNavigation(),
    texts,
    // Nothing is redrawn here: the tests read the screen's state after awaiting each action.
    changed: () => undefined,
  };
  // The fake holds the answer for the next load, so a test can replace it between two actions on
  // the same screen.
  deps.shareDataService.next = answer;
  return { deps, screen: new ShareListScreen(deps) };
}

describe('the umbrella list', () => {
  it('shows the cards and names the first umbrella in the heading', async () => {
    const { deps, screen } = setup();
    await screen.onViewWillEnter();
    expect(deps.shareDataService.calls).toEqual(['get 0']);
    expect(screen.blocks()).toEqual({
      list: true,
      noUmbrellas: false,
      signIn: false,
      retry: false,
    });
    expect(screen.umbrellas().map((u) => u.id)).toEqual([101, 102]);
    expect(screen.titleSumbrellaWithUmbrellaes).toBe('Condividi ombrellone');
    expect(screen.textShareWithUmbrellaes).toBe(
      'Clicca sul tuo ombrellone accedi al calendario per segnalare le date che vuoi condividere su Solvea!',
    );
    // Taken from the first umbrella, establishment 3, and not from the second, which belongs to 7.
    expect(screen.establishmentIdAssociated).toBe(3);
  });

  it('keeps the generic heading without a subject, and the list after an empty refresh', async () => {
    const { deps, screen } = setup({
      umbrellaes: [{ ...confirmed, umbrellaTypeSubject: undefined }],
    });
    await screen.onViewWillEnter();
    expect(screen.titleSumbrellaWithUmbrellaes).toBe('Condividi posto spiaggia');
    // The refresh now finds no umbrellas, whereas the first load found one.
    deps.shareDataService.next = { umbrellaes: [] };
    const refresher = new FakeRefresher();
    await screen.doRefresh(refresher);
    // The refresh resets the store before asking for a reload; entering the screen asked without
    // one.
    expect(deps.shareDataService.calls).toEqual(['get 0', 'reset', 'get 0 reload']);
    // The pull gesture has to be completed exactly once, and the screen's own flag lowered with
    // it.
    expect(refresher.completed).toBe(1);
    expect(screen.refresher).toBe(false);
    // The list block stays although it is now empty; the invitation to register appears when the
    // first load is empty.
    expect(screen.blocks().list).toBe(true);
    expect(screen.umbrellas()).toEqual([]);
    // Back on the tab: answered from the store.
    await screen.onViewWillEnter();
    expect(deps.shareDataService.calls.at(-1)).toBe('get 0');
  });

  it('invites a user without umbrellas to register one from the search', async () => {
    // The types and positions of this answer are handed on to the search page, which starts at
    // step 1.
    const { deps, screen } = setup({ umbrellaes: [], umbrellaTypes: [], positions: ['p'] });
    await screen.onViewWillEnter();
    expect(screen.blocks().noUmbrellas).toBe(true);
    await screen.insertSunbrella();
    expect(deps.navigation.lastParams()).toEqual({
      positionData: ['p'],
      umbrellaTypeData: [],
      step: 1,
    });
  });

  it('asks a user who is not signed in to sign in, without a request', async () => {
    const { deps, screen } = setup();
    // Set before entering, because the sign-in check comes ahead of the load and leaves the call
    // log empty.
    deps.user.loggedIn = false;
    await screen.onViewWillEnter();
    expect(screen.blocks()).toEqual({
      list: false,
      noUmbrellas: false,
      signIn: true,
      retry: false,
    });
    expect(deps.shareDataService.calls).toEqual([]);
    await screen.goToLoginPage();
    expect(deps.navigation.log).toEqual(['setAppRoot LoginPage']);
  });

  // A failed load adds no alert from the screen, while each malformed answer calls `handleErrors`
  // once with undefined. All four end in the same retry block.
  it.each([
    ['a failed load', new Error('500'), []],
    ['an answer without `umbrellaes`', { umbrellaTypes: [] }, [['handleErrors', undefined]]],
    ['`umbrellaes` that is no list', { umbrellaes: 'x' }, [['handleErrors', undefined]]],
    ['an answer that is no record', 'x', [['handleErrors', undefined]]],
  ])('shows only "Riprova!" after %s', async (_, answer, alerts) => {
    const { deps, screen } = setup(answer as UmbrellaListResponse);
    await screen.onViewWillEnter();
    expect(screen.blocks()).toEqual({
      list: false,
      noUmbrellas: false,
      signIn: false,
      retry: true,
    });
    expect(deps.alerts.log).toEqual(alerts);
    // A good answer after the failure shows that retrying loads again and replaces the retry block
    // with the list.
    deps.shareDataService.next = LIST;
    await screen.retry();
    expect(screen.blocks().list).toBe(true);
  });

  it('opens the planning of a confirmed umbrella and the confirmation of a waiting one', async () => {
    const { deps, screen } = setup();
    await screen.onViewWillEnter();
    const [first, second] = screen.umbrellas();
    await screen.goToSchedulePage(first);
    await screen.goToSchedulePage(second);
    expect(deps.navigation.log).toEqual(['push ShareSchedulePage', 'push ConfirmSunbrellaPage']);
    expect(deps.navigation.params.map((p) => p?.['shareData'])).toEqual([first, second]);
    // `toEqual` would accept a copy; this requires the page to receive the very object the list
    // holds.
    expect(deps.navigation.params[0]?.['shareData']).toBe(first);
  });

  it("adds a further umbrella at the first umbrella's establishment", async () => {
    const { deps, screen } = setup();
    await screen.onViewWillEnter();
    // The establishment is fetched by the id kept from the first umbrella, 3, and the registration
    // opens at step 2 with it already chosen.
    deps.insertDataService.single = { id: 3, name: 'Bagno Aurora' };
    await screen.insertSunbrella();
    expect(deps.insertDataService.calls).toEqual(['single 3']);
    expect(deps.navigation.lastParams()).toEqual({
      data: { id: 3, name: 'Bagno Aurora' },
      step: 2,
    });

    deps.insertDataService.single = new Error('404');
    await screen.insertSunbrella();
    // The single entry is the push from the successful call above: when the establishment cannot
    // be fetched, no page opens.
    expect(deps.navigation.log).toEqual(['push CreateSunbrellaPage']);
  });
});
