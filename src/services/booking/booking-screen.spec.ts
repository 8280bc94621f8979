/*
 * Drives the booking screen through fakes for the store, navigation, user and contact services,
 * and checks which view it shows and what it asks of them. Answers are queued in the order the
 * loads will use them, and timers are collected instead of started, so a test decides when a
 * delayed step runs. The tests follow the screen from the first load through searching,
 * refreshing, removing a spot and registering a new one.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ShareUmbrella, UmbrellaListResponse } from '../stores/records';
import { BookingScreen } from './booking-screen';

/**
 * The cast lets a test give just the fields it needs, the id and the number shown.
 */
const spot = (id: number, nr?: string): ShareUmbrella => ({ id, nr }) as ShareUmbrella;

/**
 * Each load takes the next entry of answers; an entry of the form { fail: ... } makes that load
 * reject with the given value.
 */
function setup(answers: Array<UmbrellaListResponse | { fail: unknown }>, signedIn = true) {
  const timers: Array<() => void> = [];
  const store = {
    getData: vi.fn(async () => {
      // A load beyond the prepared answers gets an empty list, so a test that must prove no second
      // load counts the getData calls.
      const next = answers.shift() ?? { umbrellaes: [] };
      if ('fail' in next) throw next.fail;
      return next as UmbrellaListResponse;
    }),
    resetData: vi.fn(),
  };
  const navigation = {
    push: vi.fn(async () => undefined),
    openPopover: vi.fn(async () => ({
      dismiss: async () => true,
      // This promise never settles, so anything waiting for the popover to close stays waiting
      // during the test.
      onDidDismiss: () => new Promise<never>(() => {}),
    })),
  };
  const insert = { getSingleData: vi.fn(async () => ({ id: 3, name: 'Bagno Aurora' })) };
  const contact = {
    // Status 403 alone counts as not authorized here, which is what separates the 'notAuthorized'
    // view from 'failed' below.
    manageNotAuthorized: (error: unknown) => (error as { status?: number })?.status === 403,
    sendRequestSubscription: vi.fn(async () => undefined),
  };
  const screen = new BookingScreen({
    user: {
      isLoggedIn: () => signedIn,
      // The first entry is the establishment id, the '3' that the load is expected to ask for, and
      // the second is the name shown.
      getEstablishment: () => ['3', 'Bagno Aurora', 'Rimini', {}],
    },
    shareDataService: store,
    insertDataService: insert,
    requestSubscription: contact,
    navigation,
    // Keeps the callback without looking at the delay, so the tests prove that the step is
    // deferred but not for how long.
    timer: (run) => timers.push(run),
    changed: () => undefined,
  });
  return { screen, store, navigation, insert, timers };
}

describe('BookingScreen', () => {
  it("loads the establishment's spots on enter and keeps them on the next enter", async () => {
    const { screen, store } = setup([{ umbrellaes: [spot(1, '12'), spot(2, '13')] }]);
    await screen.onViewWillEnter();
    // The second argument is the refresher, undefined on a normal enter and set during a
    // pull-to-refresh.
    expect(store.getData).toHaveBeenCalledWith('3', undefined);
    expect(screen.view()).toBe('list');
    expect(screen.fewSpots()).toBe(true);
    expect(screen.establishmentName).toBe('Bagno Aurora');
    await screen.onViewWillEnter();
    // Still one call after two enters: the spots already loaded are kept.
    expect(store.getData).toHaveBeenCalledTimes(1);
  });

  it('counts all spots for the hint, not only those a search shows', async () => {
    const { screen } = setup([{ umbrellaes: [spot(1, '12'), spot(2, '13'), spot(3, '14')] }]);
    await screen.onViewWillEnter();
    screen.getItems('12');
    expect(screen.filteredUmbrellaes.map((s) => s.id)).toEqual([1]);
    // Three spots are loaded and one is shown. Were the hint based on the filtered list it would
    // be true, as it is for two spots in the test above.
    expect(screen.fewSpots()).toBe(false);
  });

  // The last row has no list at all and must be treated like an empty one.
  it.each([
    [
      { fail: { status: 403, error: 'Funzione non inclusa', error_description: 'Non inclusa' } },
      'notAuthorized',
    ],
    [{ fail: { status: 500 } }, 'failed'],
    [{ umbrellaes: [] }, 'empty'],
    [{}, 'empty'],
  ])('shows %j as %s', async (answer, view) => {
    const { screen } = setup([answer as UmbrellaListResponse]);
    await screen.onViewWillEnter();
    expect(screen.view()).toBe(view);
    // Holds for all four rows: without a loaded list the add button stays hidden.
    expect(screen.showsAddButton()).toBe(false);
    // Only the refusal carries texts for the screen: error becomes the title and error_description
    // the description.
    if (view === 'notAuthorized') {
      expect(screen.notAuthorizedData).toEqual({
        title: 'Funzione non inclusa',
        description: 'Non inclusa',
      });
    }
  });

  it('replaces the 403 block by the list after a successful pull-to-refresh', async () => {
    const { screen, store } = setup([{ fail: { status: 403 } }, { umbrellaes: [spot(1, '1')] }]);
    await screen.onViewWillEnter();
    const refresher = { complete: vi.fn() };
    // Left unawaited so that the 'refreshing' view can be seen while the load is still pending.
    const pull = screen.doRefresh(refresher);
    expect(screen.view()).toBe('refreshing');
    await pull;
    expect(store.resetData).toHaveBeenCalled();
    // The refresher travels along with the request, and the screen must have let go of it once the
    // load is over.
    expect(store.getData).toHaveBeenLastCalledWith('3', refresher);
    expect(screen.view()).toBe('list');
    expect(screen.refresher).toBeUndefined();
  });

  it('opens the removal question 100 ms after the tap; its callback reloads afresh', async () => {
    const { screen, store, navigation, timers } = setup([
      { umbrellaes: [spot(7, '12')] },
      { umbrellaes: [] },
    ]);
    await screen.onViewWillEnter();
    screen.removeSunbrella(spot(7, '12'));
    expect(navigation.openPopover).not.toHaveBeenCalled();
    // Runs the deferred step by hand; before this the popover must not have been opened.
    timers.shift()!();
    const [name, params, options] = navigation.openPopover.mock.calls[0] as unknown as [
      string,
      { umbrella_nr: string; umbrella_id: number; onClick: () => Promise<void> },
      unknown,
    ];
    expect([name, params.umbrella_nr, params.umbrella_id, options]).toEqual([
      'SunbrellaCancelPopover',
      '12',
      7,
      { cssClass: 'popover-container', animated: false },
    ]);
    // Plays the popover's confirmation. The reload takes the second queued answer, an empty list,
    // so the view turns from 'list' to 'empty'.
    await params.onClick();
    expect(store.resetData).toHaveBeenCalled();
    expect(screen.view()).toBe('empty');
  });

  it('opens the registration at step 2 with the establishment, and nothing when it fails', async () => {
    const { screen, navigation, insert } = setup([{ umbrellaes: [] }]);
    await screen.insertSunbrella();
    expect(navigation.push).toHaveBeenCalledWith(
      'CreateSunbrellaPage',
      { data: { id: 3, name: 'Bagno Aurora' }, step: 2 },
      { animated: false },
    );
    // Rejects once with no error value at all; insertSunbrella must still resolve, and the push
    // count stays at the one from before.
    insert.getSingleData.mockRejectedValueOnce(undefined);
    await screen.insertSunbrella();
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for a user who is not signed in', async () => {
    const { screen, store } = setup([], false);
    await screen.onViewWillEnter();
    expect(store.getData).not.toHaveBeenCalled();
    // No answers are queued and getData is never called, so this view follows from the sign-in
    // test and not from an empty result.
    expect(screen.view()).toBe('signedOut');
  });
});
