/*
 * Drives SignupSteps against a fake world that records navigation, requests, toasts, alerts and
 * the overlay, then compares those records with exact expectations. Every test builds its own
 * world, so nothing carries over between tests. Within a test, several steps may be opened on one
 * world, and they share its run store: names and address given to an earlier step reach the
 * registration body that way. Steps are opened from plain navigation parameters, and submit or a
 * single method is then awaited before the records are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeWorld, userRecord, type World } from './flow.fake';
import { SignupSteps } from './signup-steps';
import type { SignupFormValues } from './signup-checks';

const isEmail = (address: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(address);

/** Opens the step the way the navigation would, with the parameters of its last push. */
function open(world: World, params: Record<string, unknown>, platform: string | null = null) {
  return new SignupSteps(params, world.signupDeps(platform));
}

/**
 * Without any push this gives an empty object, which parseStep reads as step 1, so a missing push
 * shows up as the wrong step and not as a crash here.
 */
function lastPushParams(world: World): Record<string, unknown> {
  const push = world.navigation.calls.filter((c) => c.op === 'push').at(-1);
  return push?.params ?? {};
}

// Puts console.error back after the test that silences it; otherwise later tests would run with
// their error output swallowed.
afterEach(() => vi.restoreAllMocks());

describe('SignupSteps form errors', () => {
  it('shows one toast with the first failing check, sends nothing and marks the form invalid', async () => {
    const world = makeWorld();
    const step = open(world, { step: 1 });
    // Both names are empty, yet a single toast is expected, because checkStep hands back one
    // result and submit returns right after showing it.
    await step.submit({ firstname: '', lastname: '' }, isEmail);
    expect(world.screen.toasts).toEqual([{ title: 'Errore', text: 'Inserire il tuo nome' }]);
    expect(world.screen.signupService.isValidForm).toBe(false);
    expect(world.navigation.calls).toEqual([]);
    // The next submit hides the old toast first and clears the flag.
    await step.submit({ firstname: 'Ada', lastname: '' }, isEmail);
    // The first "hide toast" appears although no toast was up: submit clears the error before it
    // checks anything. Two submits therefore give two hide and show pairs.
    expect(world.screen.log).toEqual([
      'hide toast',
      'toast Inserire il tuo nome',
      'hide toast',
      'toast Inserire il tuo cognome',
    ]);
  });

  it('tells a sign-in address of bad syntax with a toast and sends nothing', async () => {
    const world = makeWorld();
    await open(world, { step: 4 }).submit({ email: 'ada', password: 'x' }, isEmail);
    expect(world.screen.toasts).toEqual([{ title: 'Errore', text: 'Email non valida' }]);
    expect(world.screen.signupService.isValidForm).toBe(false);
    expect(world.requests.sent).toEqual([]);
  });

  it('hides the toast on focus and on the back button; only step 1 goes back animated', async () => {
    const world = makeWorld();
    // Set to false by hand so that the change back to true can only come from onFocus.
    world.screen.signupService.isValidForm = false;
    open(world, { step: 2 }).onFocus();
    expect(world.screen.signupService.isValidForm).toBe(true);
    await open(world, { step: 1 }).goBack();
    await open(world, { step: 3 }).goBack();
    expect(world.navigation.calls.map((c) => c.options?.animated)).toEqual([true, false]);
    // One hide comes from onFocus and one from each of the two goBack calls, which clear the error
    // after the pop: 1 + 2 = 3.
    expect(world.screen.log.filter((l) => l === 'hide toast')).toHaveLength(3);
  });
});

describe('SignupSteps registration', () => {
  async function registerThroughSteps(world: World, emails: string[]) {
    await open(world, { step: 1 }).submit({ firstname: 'Ada', lastname: 'Neri' }, isEmail);
    // Must be read before the loop. After the first address the last push is the one for step 3,
    // and opening that again would submit a registration instead of a new address.
    const step2Params = lastPushParams(world);
    for (const email of emails) {
      // Going back to step 2 keeps its instance; each forward push opens a new step 3.
      await open(world, step2Params).submit({ email }, isEmail);
    }
    // Read after the loop, so it holds the last address. This push carries only the step and the
    // e-mail; the names were kept in the run store when step 2 was opened with them.
    const step3 = open(world, lastPushParams(world));
    await step3.submit({ password: 'Segreta1', confirmPassword: 'Segreta1' }, isEmail);
  }

  it('sends the names and the last address carried forward, after going back and changing it', async () => {
    const world = makeWorld();
    world.requests.answers.set('user/register/', userRecord());
    await registerThroughSteps(world, ['prima@solvea.it', 'seconda@solvea.it']);

    expect(world.emailValidator.checked).toEqual(['prima@solvea.it', 'seconda@solvea.it']);
    const [register] = world.requests.to('user/register/');
    expect(register!.auth).toBe(false);
    expect(register!.config.type).toBe('post');
    // The repeated password stays on the form: submit passes only the password to doRegister,
    // which takes the other three fields from the run store.
    expect(register!.config.data).toEqual({
      firstname: 'Ada',
      lastname: 'Neri',
      email: 'seconda@solvea.it',
      password: 'Segreta1',
    });
    expect(world.navigation.last()).toMatchObject({
      op: 'setAppRoot',
      name: 'SignupPage',
      params: { step: 6 },
    });
    expect(world.screen.loading).toBe(false);
  });

  it('does not open step 3 when the backend reports the address as taken', async () => {
    const world = makeWorld();
    world.emailValidator.taken.add('preso@solvea.it');
    await open(world, { step: 2, firstname: 'Ada', lastname: 'Neri' }).submit(
      { email: 'preso@solvea.it' },
      isEmail,
    );
    // The rejected availability check is caught before the push, so the user remains on step 2
    // with the form marked invalid.
    expect(world.navigation.calls).toEqual([]);
    expect(world.screen.signupService.isValidForm).toBe(false);
  });

  // Columns are the title, the stored app version, the platform name and the fields expected on
  // top of the push token. A null platform, as in a browser, is sent as "android".
  it.each([
    ['no version known', null, null, {}],
    ['a version known, browser', '3.1.0', null, { appversion: '3.1.0', so: 'android' }],
    ['a version known, iOS', '3.1.0', 'iOS', { appversion: '3.1.0', so: 'ios' }],
  ])(
    'with %s, sends appversion and so together or not at all',
    async (_name, version, platform, extra) => {
      const world = makeWorld();
      if (version) world.runStore.set('appVersionNumber', version);
      world.push.token = 'PUSH-1';
      // These three keys replace a walk through steps 1 and 2, since the step below is opened with
      // nothing but its number.
      world.runStore.set('signup_firstname', 'Ada');
      world.runStore.set('signup_lastname', 'Neri');
      world.runStore.set('signup_email', 'ada@solvea.it');
      world.requests.answers.set('user/', userRecord());
      const base = { push_identifier: 'PUSH-1', ...extra };
      // Calling doRegister and doLogin directly skips the form checks. Awaiting them in turn fixes
      // the order in which the two requests are read below.
      await open(world, { step: 3 }, platform).doRegister('Segreta1');
      await open(world, { step: 4 }, platform).doLogin('ada@solvea.it', 'Segreta1');
      const [register, login] = world.requests.sent;
      expect(register!.config.data).toEqual({
        ...base,
        firstname: 'Ada',
        lastname: 'Neri',
        email: 'ada@solvea.it',
        password: 'Segreta1',
      });
      expect(login!.config).toEqual({
        url: expect.stringMatching(/user\/login\/$/),
        type: 'get',
        data: { ...base, email: 'ada@solvea.it', password: 'Segreta1' },
      });
    },
  );

  it('publishes "tos:agree" before the welcome step becomes the root', async () => {
    const world = makeWorld();
    world.user.tosAnswer = true;
    // The subscriber writes into the same log as the overlay, which makes the order of the event
    // and the overlay calls comparable.
    world.events.subscribe('tos:agree', () => world.screen.log.push('tos:agree'));
    await open(world, { step: 3 }).doRegister('Segreta1');
    const order = world.screen.log.filter((l) => l === 'tos:agree' || l === 'hide loading');
    // doRegister awaits the completion, then hides the overlay, then sets the root. An event
    // logged before "hide loading" therefore also came before the welcome step.
    expect(order).toEqual(['tos:agree', 'hide loading']);
    expect(world.navigation.last()).toMatchObject({ name: 'SignupPage', params: { step: 6 } });
  });

  it('stays on step 3 with the backend alert when registration fails, storing nothing', async () => {
    const world = makeWorld();
    const failure = { status: 409, error: 'Attenzione', error_description: 'Email già registrata' };
    world.requests.failures.set('user/register/', failure);
    await open(world, { step: 3 }).doRegister('Segreta1');
    expect(world.screen.alerts).toEqual([{ error: failure }]);
    // The overlay has to go before the alert is raised, and a second "hide loading" would fail
    // this exact comparison.
    expect(world.screen.log).toEqual(['show loading', 'hide loading', 'handleErrors']);
    expect(world.storage.get('currentUser')).toBeNull();
    expect(world.navigation.calls).toEqual([]);
  });

  // These answers arrive as successful responses, so they pass the catch block and are stopped by
  // isUserRecord. A token of one blank counts as missing.
  it.each([
    ['a list', [1, 2]],
    ['a record without a token', userRecord({ access_token_app: undefined, is_manager: 1 })],
    ['a record with an empty token', userRecord({ access_token_app: ' ' })],
  ])('treats %s as a failed sign-in, storing nothing', async (_name, answer) => {
    const world = makeWorld();
    world.requests.answers.set('user/login/', answer);
    await open(world, { step: 4 }).doLogin('ada@solvea.it', 'Segreta1');
    // No backend error exists to show here, so the alert is raised without one, unlike a rejected
    // request, whose error is passed on.
    expect(world.screen.alerts).toEqual([{ error: undefined }]);
    expect(world.storage.get('currentUser')).toBeNull();
    expect(world.user.data).toBeUndefined();
    expect(world.navigation.calls).toEqual([]);
    expect(world.screen.loading).toBe(false);
  });
});

describe('SignupSteps e-mail sign-in', () => {
  it.each([
    ['tour seen: tab screen, overlay left up', '1', 'TabsPage', true],
    ['tour not seen: welcome tour, overlay hidden', null, 'WelcomePage', false],
  ])('%s', async (_name, welcome, page, loading) => {
    const world = makeWorld();
    // The tour counts as seen only when the stored text is exactly "1"; for null the key is left
    // unset.
    if (welcome) world.storage.set('welcome', welcome);
    world.requests.answers.set('user/login/', userRecord());
    await open(world, { step: 4 }).submit(
      { email: 'ada@solvea.it', password: 'Segreta1' },
      isEmail,
    );
    expect(world.navigation.last()).toMatchObject({ op: 'setAppRoot', name: page });
    expect(world.screen.loading).toBe(loading);
  });

  it('replaces the previous user: record, in-memory copy and every held list', async () => {
    const world = makeWorld();
    // The old user is placed both in storage and in memory, so a sign-in that refreshed only one
    // of them would be caught.
    world.storage.setJson('currentUser', userRecord({ user_id: 1, access_token_app: 'OLD' }));
    world.user.data = userRecord({ user_id: 1 });
    const second = userRecord({ user_id: 2, email: 'stagionale@solvea.test' });
    world.requests.answers.set('user/login/', second);
    await open(world, { step: 4 }).doLogin('stagionale@solvea.test', 'Segreta1');
    expect(world.storage.getJson('currentUser')).toEqual(second);
    expect(world.user.data).toEqual(second);
    // Five held lists, each reset exactly once; a list left out would show 0 and a repeated reset
    // 2.
    expect(Object.values(world.stores).map((s) => s.resets)).toEqual([1, 1, 1, 1, 1]);
  });

  it('moves on when the terms check fails, logging the failure without the password', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = makeWorld();
    world.storage.set('welcome', '1');
    // The failure carries a URL with the password in its query, so logging the error unchanged
    // would leak it.
    world.user.tosFailure = { status: 500, url: 'user/login/?email=a&password=Segreta1' };
    world.requests.answers.set('user/login/', userRecord());
    await open(world, { step: 4 }).doLogin('ada@solvea.it', 'Segreta1');
    expect(world.navigation.last()).toMatchObject({ op: 'setAppRoot', name: 'TabsPage' });
    expect(world.published.map((p) => p.topic)).not.toContain('tos:agree');
    expect(log).toHaveBeenCalledTimes(1);
    // Serialising all recorded calls searches every logged argument, nested fields included, for
    // the password.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Segreta1');
  });
});

describe('SignupSteps lost password', () => {
  it("shows the server's answer as an info popup that leads back to login when closed", async () => {
    const world = makeWorld();
    world.requests.answers.set('user/lost_password/', {
      message: 'Email inviata',
      message_description: 'Controlla la posta',
    });
    await open(world, { step: 5 }).submit({ email: 'ada@solvea.it' }, isEmail);
    expect(world.requests.sent[0]!.config.data).toEqual({ email: 'ada@solvea.it' });
    expect(world.screen.alerts).toEqual([
      { title: 'Email inviata', text: 'Controlla la posta', code: 401, icon: 'info' },
    ]);
    expect(world.screen.loading).toBe(false);
  });

  const refusal = { error: 'Attenzione', error_description: 'Email non trovata' };
  // Each row gives the answer and the error the alert should receive. Null, objects and blanks all
  // reduce to empty text, so the first five rows alert without an error; only the refusal is
  // passed on whole, keeping the backend's words.
  it.each([
    ['no texts', {}, undefined],
    ['empty texts', { message: '', message_description: ' ' }, undefined],
    ['texts of no kind', { message: null, message_description: {} }, undefined],
    ['nothing', null, undefined],
    ['a text', 'ok', undefined],
    ['a refusal', refusal, refusal],
  ])('an answer of %s shows the alert, not an empty popup', async (_, answer, error) => {
    const world = makeWorld();
    world.requests.answers.set('user/lost_password/', answer);
    await open(world, { step: 5 }).submit({ email: 'ada@solvea.it' }, isEmail);
    expect(world.screen.alerts).toEqual([{ error }]);
    expect(world.screen.loading).toBe(false);
  });

  it('opens step 5 from step 4 without animation', async () => {
    const world = makeWorld();
    await open(world, { step: 4 }).goToLostPassword();
    expect(world.navigation.last()).toEqual({
      op: 'push',
      name: 'SignupPage',
      params: { step: 5 },
      options: { animated: false },
    });
  });
});

describe('SignupSteps welcome step', () => {
  it.each([
    ['e-mail', {}, true],
    ['Apple', { isAppleUser: true }, true],
    ['Facebook', { isFacebookUser: true }, false],
    ['Google', { isGoogleUser: true }, false],
  ])('after a %s sign-in the confirm-by-e-mail note shows: %s', (_name, flags, note) => {
    const world = makeWorld();
    world.storage.setJson('currentUser', userRecord({ is_manager: 1 }));
    // The record and flags must be in place before the step is opened, because the constructor
    // reads them once into readonly fields. Apple keeps the note, as does a sign-in with no flag.
    Object.assign(world.user, flags);
    const step = open(world, { step: 6 });
    expect(step.isConfirmedRegistrationEmail).toBe(note);
    expect(step.isManager).toBe(true);
  });

  it('ignores the forward button and reads an unknown step as the first', async () => {
    const world = makeWorld();
    // Step 6 returns before checkStep, so the empty values are never examined.
    await open(world, { step: 6 }).submit({} as SignupFormValues, isEmail);
    expect(world.navigation.calls).toEqual([]);
    // Parameters may be text: "9" converts to a number but lies outside 1 to 7 and falls back to
    // 1, while "2" becomes step 2.
    expect(open(world, { step: '9' }).step).toBe(1);
    expect(open(world, { step: '2' }).step).toBe(2);
  });
});
