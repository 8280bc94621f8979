/*
 * Takes `CreateSunbrellaScreen` through its three steps: finding an establishment, describing the
 * spot, and choosing the season. `setup` wires the screen to fakes, and the tests compare what
 * those recorded: toasts, requests, navigation, stored keys and loader calls. A subscriber goes
 * from step 2 to step 3 before anything is sent, while a manager's spot is sent from step 2 with a
 * default season. Most cases prepare the fakes first, then make the screen, fill its form and
 * await `submit`.
 */
import { describe, expect, it } from 'vitest';

import { CreateSunbrellaScreen, type CreateSunbrellaParams } from './create-sunbrella-screen';
import {
  FakeAlerts,
  FakeEstablishments,
  FakeLoader,
  FakeNavigation,
  FakeRequester,
  FakeUmbrellaStore,
  FakeUser,
  ManualTimer,
  RunKeys,
  flush,
  testUrls,
  texts,
} from './umbrella-fakes';

/**
 * Ids are numbers here, while form values and the sent fields are text, so 7 is expected as '7' in
 * a request. The second position has no description, which covers the label without parentheses.
 */
const ADRIATICO = {
  id: 7,
  name: 'Bagno Adriatico',
  umbrellaType: [{ id: 2, name: 'Tenda' }],
  establishmentPosition: [
    { id: 3, name: 'Monte', description: 'vicino al bar' },
    { id: 1, name: 'Riva' },
  ],
};
/**
 * The add request's flat answer. The step 3 test expects it regrouped, with the subject as
 * `umbrellaTypeSubject` and the establishment under `umbrella`.
 */
const ANSWER = {
  id: 301,
  nr: '88',
  umbrella_type_name: 'Tenda',
  umbrella_type_subject: 'tenda',
  confirmed: 0,
  establishment: { id: 7, codeVerify: 'SOLVEA-ADRIATICO-58' },
};

/**
 * The screen is built only when `make` is called, so a test can fill or replace the fakes first.
 * That order matters because construction already has effects: at step 3 it stores the values
 * handed over from step 2.
 */
function setup(params: CreateSunbrellaParams, over: { manager?: boolean; now?: Date } = {}) {
  const user = new FakeUser();
  user.manager = over.manager ?? false;
  const deps = {
    params,
    user,
    insertDataService: new FakeEstablishments(),
    shareDataService: new FakeUmbrellaStore(),
    requestService: new FakeRequester(),
    urls: testUrls(),
    loading: new FakeLoader(),
    alerts: new FakeAlerts(),
    toasts: {
      shown: [] as string[],
      hidden: 0,
      errorForm(title: string, text: string) {
        this.shown.push(`${title}: ${text}`);
      },
      hide() {
        this.hidden++;
      },
    },
    createSunbrellaService: { isValidForm: true },
    runStore: new RunKeys(),
    navigation: new FakeNavigation(),
    // The wide return type lets a test assign a function that answers a tab navigation; by default
    // there are no tabs.
    tabs: (): FakeNavigation | undefined => undefined,
    texts,
    timer: new ManualTimer().timer,
    // Months count from 0, so this is 15 June 2027 at 10:30:12.345 local time. The milliseconds
    // show up again in the manager's default season.
    now: () => over.now ?? new Date(2027, 5, 15, 10, 30, 12, 345),
    changed: () => undefined,
  };
  // Replaces the timer set in `deps`, so the one the test runs by hand is the one the screen
  // receives.
  const timer = new ManualTimer();
  deps.timer = timer.timer;
  return { deps, timer, make: () => new CreateSunbrellaScreen(deps) };
}

describe('step 1: the establishment search', () => {
  it('loads the list once made; a failure leaves no list and no not-found block', async () => {
    const { deps, make } = setup({ step: 1 });
    deps.insertDataService.list = [ADRIATICO];
    const screen = make();
    expect(screen.title).toBe('Inserimento ombrellone');
    await screen.created();
    // The search ignores case and matches inside the name: "adr" finds "Bagno Adriatico".
    screen.setSearchText('adr');
    expect(screen.filterResorts().map((e) => e.id)).toEqual([7]);
    await screen.goToCreateSunbrellaPage(ADRIATICO);
    expect(deps.navigation.lastParams()).toEqual({ step: 2, data: ADRIATICO });

    const failed = setup({ step: 1 });
    failed.deps.insertDataService.list = new Error('500');
    const other = failed.make();
    await other.created();
    other.setSearchText('zzz');
    // Nothing could match "zzz", yet the not-found block stays away: a list that failed to load
    // must not look like a search without a hit.
    expect(other.searchBlocks(other.filterResorts())).toEqual({ rows: true, notFound: false });
    await other.canNotFindResort();
    expect(failed.deps.navigation.log).toEqual(['push NonAffiliatedPage']);
  });
});

describe('step 2: the spot', () => {
  // The fields are checked in the order type, number, position, and only the first missing one is
  // reported: the third row lacks both number and position but names the number. A number made of
  // blanks counts as missing.
  it.each([
    [{ umbrella_type: '', umbrella_nr: '', umbrella_position: '' }, 'Inserire posto spiaggia'],
    [{ umbrella_type: '2', umbrella_nr: '  ', umbrella_position: '3' }, 'Inserire il nr.'],
    [{ umbrella_type: '2', umbrella_nr: '', umbrella_position: '' }, 'Inserire il nr.'],
    [{ umbrella_type: '2', umbrella_nr: '88', umbrella_position: '' }, 'Inserire la posizione'],
  ])('%j shows only "%s" and sends nothing', async (values, text) => {
    const { deps, make } = setup({ step: 2, data: ADRIATICO });
    const screen = make();
    Object.assign(screen.createSunbrellaOneForm, values);
    await screen.submit();
    expect(deps.toasts.shown).toEqual([`Errore: ${text}`]);
    // The flag lives in a service outside the screen; a refused form clears it and focusing a
    // field sets it again.
    expect(deps.createSunbrellaService.isValidForm).toBe(false);
    expect(deps.navigation.log).toEqual([]);
    expect(deps.runStore.dump()).toEqual({});
    screen.onFocus();
    expect(deps.createSunbrellaService.isValidForm).toBe(true);
  });

  it("offers the establishment's choices, a position with its description", () => {
    const screen = setup({ step: 2, data: ADRIATICO }).make();
    expect(screen.title).toBe('Bagno Adriatico');
    // Ready without calling `created`, because the establishment passed in already carries both
    // lists of choices.
    expect(screen.choicesReady).toBe(true);
    expect(screen.positionData?.map((p) => screen.positionLabel(p))).toEqual([
      'Monte (vicino al bar)',
      'Riva',
    ]);
  });

  it("keeps its controls waiting until the establishment's own answer has come", async () => {
    const { deps, make } = setup({ step: 2, data: { id: 7, name: 'Bagno Adriatico' } });
    deps.insertDataService.single = ADRIATICO;
    const screen = make();
    expect(screen.choicesReady).toBe(false);
    await screen.created();
    expect(deps.insertDataService.calls).toEqual(['single 7']);
    expect(screen.choicesReady).toBe(true);
    expect(screen.umbrellaTypeData).toEqual(ADRIATICO.umbrellaType);

    const failing = setup({ step: 2, data: { id: 7 } });
    failing.deps.insertDataService.single = new Error('500');
    const other = failing.make();
    // `created` must resolve even though the load fails, otherwise this await would throw; the
    // controls simply stay waiting.
    await other.created();
    expect(other.choicesReady).toBe(false);
  });

  it('leads a subscriber to step 3 with the values', async () => {
    const { deps, make } = setup({ step: 2, data: ADRIATICO });
    const screen = make();
    Object.assign(screen.createSunbrellaOneForm, {
      umbrella_type: '2',
      umbrella_nr: '88',
      umbrella_position: '3',
    });
    await screen.submit();
    expect(deps.navigation.log).toEqual(['push CreateSunbrellaPage']);
    expect(deps.navigation.lastParams()).toEqual({
      step: 3,
      data: ADRIATICO,
      establishment_id: 7,
      umbrella_nr: '88',
      umbrella_type: '2',
      umbrella_position: '3',
    });
    expect(deps.requestService.calls).toEqual([]);
  });

  it("sends a manager's spot with the default season, then the popover and tab 0", async () => {
    const { deps, make, timer } = setup({ step: 2, data: ADRIATICO }, { manager: true });
    const tabs = new FakeNavigation();
    deps.tabs = () => tabs;
    deps.requestService.answer = { ...ANSWER, confirmed: 1, owner: 1 };
    deps.shareDataService.answer = { umbrellaes: [] };
    const screen = make();
    Object.assign(screen.createSunbrellaOneForm, {
      umbrella_type: '2',
      umbrella_nr: '88',
      umbrella_position: '3',
    });
    await screen.submit();
    const [call] = deps.requestService.calls;
    expect(call.config.url).toMatch(/\/umbrella\/add\/$/);
    // The default season runs from the start of today, 15 June, to the end of 30 August in local
    // time. Only hours, minutes and seconds are set, so the 345 ms remain and each value ends in a
    // fraction of .345 seconds.
    expect(call.config.data).toEqual({
      umbrella_date_start: String(new Date(2027, 5, 15, 0, 0, 0, 345).getTime() / 1000),
      umbrella_date_end: String(new Date(2027, 7, 30, 23, 59, 59, 345).getTime() / 1000),
      establishment_id: '7',
      umbrella_type: '2',
      umbrella_position: '3',
      umbrella_nr: '88',
    });
    expect(deps.runStore.dump()).toEqual({});
    // `submit` has finished but the popover is only queued, 100 ms ahead, so nothing is logged
    // until the timer is run.
    expect(deps.navigation.log).toEqual([]);
    expect(timer.pending.map((t) => t.ms)).toEqual([100]);
    timer.runAll();
    await flush();
    expect(deps.navigation.log).toEqual(['popover CreateSunbrellaPopover popover-container']);

    // "Ho capito": the store holds the new spot at its end.
    deps.shareDataService.held = { umbrellaes: [{ id: 103, umbrella: {} }] };
    // The new spot goes in after 103, so the `shareData` id of 301 checked below proves that the
    // last entry is taken, not the first.
    deps.shareDataService.pushData({ id: 301, umbrella: {} });
    const onClick = deps.navigation.lastParams()?.['onClick'] as () => void;
    onClick();
    await flush();
    expect(deps.shareDataService.calls.at(-1)).toBe('get 3');
    // The tab is selected on the tab navigation, while the share page is pushed on the screen's
    // own, hence two separate logs.
    expect(tabs.log).toEqual(['select 0']);
    expect(deps.navigation.log.at(-1)).toBe('push ShareSchedulePage');
    expect((deps.navigation.lastParams()?.['shareData'] as { id: number }).id).toBe(301);
  });

  it('does nothing for "Ho capito" on a stack outside the tabs', async () => {
    const { deps, make } = setup({ step: 2, data: ADRIATICO }, { manager: true });
    await make().redirectToBookingPage();
    expect(deps.shareDataService.calls).toEqual([]);
    expect(deps.navigation.log).toEqual([]);
  });
});

describe('step 3: the season', () => {
  const params = {
    step: 3,
    data: ADRIATICO,
    establishment_id: 7,
    umbrella_nr: '88',
    umbrella_type: '2',
    umbrella_position: '0',
  };

  // The end may not lie before the start: 14 June after 15 June is refused, whereas the next test
  // accepts the same day for both.
  it.each([
    ['', '', 'Inserire la data di inizio'],
    ['2027-06-15', '', 'Inserire la data di fine'],
    ['2027-06-15', '2027-06-14', 'Date non valide'],
  ])('%s to %s shows only "%s"', async (start, end, text) => {
    const { deps, make } = setup(params);
    const screen = make();
    screen.setDay('umbrella_date_start', start);
    screen.setDay('umbrella_date_end', end);
    await screen.submit();
    expect(deps.toasts.shown).toEqual([`Errore: ${text}`]);
    expect(deps.requestService.calls).toEqual([]);
    // Even a valid start day is not stored while the pair as a whole is refused.
    expect(deps.runStore.get('create_umbrella_date_start')).toBeNull();
  });

  it('keeps the values of step 2 that are set, and sends the picked days themselves', async () => {
    const { deps, make } = setup(params);
    deps.requestService.answer = ANSWER;
    const screen = make();
    // Read before any submit, so these keys come from construction alone. The position '0' counts
    // as not set and has no key; it is sent as null below.
    expect(deps.runStore.dump()).toEqual({
      create_umbrella_establishment_id: '7',
      create_umbrella_umbrella_type: '2',
      create_umbrella_umbrella_nr: '88',
    });
    screen.setDay('umbrella_date_start', '2027-06-15');
    screen.setDay('umbrella_date_end', '2027-06-15');
    await screen.submit();
    // A picked day is sent as its midnight in UTC, in seconds: 15 June 2027 gives 1813017600.
    // Start and end are equal here because the end is not moved to the close of the day, unlike
    // the manager's default season.
    expect(deps.requestService.calls[0].config.data).toEqual({
      umbrella_date_start: String(Date.UTC(2027, 5, 15) / 1000),
      umbrella_date_end: String(Date.UTC(2027, 5, 15) / 1000),
      establishment_id: '7',
      umbrella_type: '2',
      umbrella_position: null,
      umbrella_nr: '88',
    });
    // Registered: the keys are gone, the stores emptied, the confirmation is the only page.
    expect(deps.runStore.dump()).toEqual({});
    // The new spot is pushed before the reset, and the confirmation page gets its data as a
    // parameter.
    expect(deps.shareDataService.calls).toEqual(['push 301', 'reset']);
    expect(deps.insertDataService.calls).toEqual(['reset']);
    expect(deps.navigation.log).toEqual(['setRoot ConfirmSunbrellaPage']);
    expect(deps.navigation.lastParams()?.['shareData']).toMatchObject({
      id: 301,
      umbrellaTypeSubject: 'tenda',
      umbrella: { establishment: { codeVerify: 'SOLVEA-ADRIATICO-58' } },
    });
    expect(deps.loading.log).toEqual(['show', 'hide']);
  });

  // Dropping a zero applies to the position id only. The spot number is text, so values that equal
  // 0 as numbers must arrive unchanged, blanks included.
  it.each([['0'], ['00'], [' 0 ']])(
    'sends the number %j as typed, beside the dropped position id 0',
    async (nr) => {
      const { deps, make } = setup({ ...params, umbrella_nr: nr });
      deps.requestService.answer = ANSWER;
      const screen = make();
      screen.setDay('umbrella_date_start', '2027-06-15');
      screen.setDay('umbrella_date_end', '2027-06-15');
      await screen.submit();
      expect(deps.requestService.calls[0].config.data).toMatchObject({
        umbrella_position: null,
        umbrella_nr: nr,
      });
    },
  );

  it.each([
    [
      'a refusal on a 200',
      { answer: { error: 'Posto spiaggia già registrato', error_description: 'x' } },
    ],
    ['a failed request', { error: { status: 500 } }],
    ['an answer that is no umbrella', { answer: ['x'] }],
  ])('after %s: the alert, no store change, the keys kept', async (_, reply) => {
    const { deps, make } = setup(params);
    deps.requestService.reply(reply);
    const screen = make();
    screen.setDay('umbrella_date_start', '2027-06-15');
    screen.setDay('umbrella_date_end', '2027-09-30');
    await screen.submit();
    // What the alert receives depends on the failure: the error itself for a failed request, the
    // whole answer for a refusal, and undefined for an array, which carries no error to show.
    const expected =
      'error' in reply ? reply.error : Array.isArray(reply.answer) ? undefined : reply.answer;
    expect(deps.alerts.log).toEqual([['handleErrors', expected]]);
    expect(deps.shareDataService.calls).toEqual([]);
    expect(deps.navigation.log).toEqual([]);
    // The season was valid, so it was stored before the request failed, and it stays: 30 September
    // 2027 is kept as 1822262400.
    expect(deps.runStore.get('create_umbrella_date_end')).toBe(
      String(Date.UTC(2027, 8, 30) / 1000),
    );
    // The loader is hidden after a failure too, or it would keep covering the form.
    expect(deps.loading.log).toEqual(['show', 'hide']);
  });
});
