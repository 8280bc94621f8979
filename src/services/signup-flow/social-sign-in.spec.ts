/*
 * Exercises the Facebook, Google and Apple buttons with a fake vendor client and backend. A tap
 * obtains an identity and token from the vendor, posts them to user/register/, and on success
 * replaces the stored user and calls the callback of the login screen. The first group fixes which
 * fields each provider sends, the second covers repeated taps, success and the ways an attempt can
 * fail. A `clicked` flag on each button guards against a second tap and has to be released on
 * failure too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserSocialLoginClient } from '../../platform/social-login/social-login.browser';
import { makeWorld, userRecord, type World } from './flow.fake';
import { AppleSignIn, FacebookSignIn, GoogleSignIn } from './social-sign-in';

/**
 * Handed to AppleSignIn, which leaves out addresses of this domain.
 */
const RELAY = 'privaterelay.appleid.com';

/**
 * The three buttons share one world, but each has its own callback that notes its name, so
 * `signedIn` tells which of them reported a sign-in.
 */
function buttons(world: World, platform: string | null = null) {
  const signedIn: string[] = [];
  const deps = (name: string) => world.socialDeps(() => signedIn.push(name), platform);
  return {
    signedIn,
    facebook: new FacebookSignIn(deps('facebook')),
    google: new GoogleSignIn(deps('google'), 'web-client-id'),
    apple: new AppleSignIn(deps('apple'), RELAY),
  };
}

/**
 * Looks at the first registration only, and gives undefined when none was sent.
 */
function sentBody(world: World): Record<string, unknown> | undefined {
  return world.requests.to('user/register/')[0]?.config.data;
}

afterEach(() => vi.restoreAllMocks());

describe('social sign-in bodies', () => {
  it('Facebook sends an empty email, the locale and the picture, and never asks for the address', async () => {
    const world = makeWorld();
    world.client.facebookProfile = {
      id: 'fb-9',
      first_name: 'Ada',
      last_name: 'Neri',
      locale: 'it_IT',
      picture: { data: { url: 'https://img/p.jpg' } },
    };
    world.client.facebookLoginAnswer = {
      status: 'connected',
      authResponse: { userID: 'fb-9', accessToken: 'FB-TOKEN' },
    };
    await buttons(world).facebook.loginFb();
    const [path, permissions] = world.client.calls.find((c) => c.name === 'facebookApi')!.args;
    expect(path).toBe('/fb-9?fields=id,name,picture,first_name,last_name,birthday,gender,locale');
    // No extra permissions are asked for with the profile, and the login below requests
    // 'public_profile' alone; the address is therefore never requested and the body carries an
    // empty one.
    expect(permissions).toEqual([]);
    expect(world.client.calls.find((c) => c.name === 'facebookLogin')!.args).toEqual([
      ['public_profile'],
    ]);
    // With no version known Facebook sends no `so`, whereas Google and Apple send it regardless.
    expect(sentBody(world)).toEqual({
      facebook_id: 'fb-9',
      facebook_access_token: 'FB-TOKEN',
      firstname: 'Ada',
      lastname: 'Neri',
      email: '',
      locale: 'it_IT',
      photo: 'https://img/p.jpg',
    });
  });

  it('Google sends the answer with its picture', async () => {
    const world = makeWorld();
    world.client.google = {
      userId: 'g-9',
      accessToken: 'G-TOKEN',
      givenName: 'Ada',
      familyName: 'Neri',
      email: 'ada@gmail.test',
      imageUrl: 'https://img/g.jpg',
    };
    // The platform is 'iOS' and no version is set, so the body ends up with `so: 'ios'` but
    // without `appversion`.
    await buttons(world, 'iOS').google.loginGoogle();
    expect(world.client.calls[0]).toEqual({ name: 'googleLogin', args: ['web-client-id'] });
    expect(sentBody(world)).toEqual({
      google_id: 'g-9',
      google_access_token: 'G-TOKEN',
      firstname: 'Ada',
      lastname: 'Neri',
      email: 'ada@gmail.test',
      photo: 'https://img/g.jpg',
      so: 'ios',
    });
  });

  // The third column is the `email` expected in the body, undefined meaning no such field. The
  // relay domain is matched whatever its case, and an empty address is passed on as it is, unlike
  // a missing one.
  it.each([
    ['a relay address: no email field', 'x1y2@privaterelay.appleid.com', undefined],
    ['a relay address in capitals', 'X1Y2@PrivateRelay.AppleID.com', undefined],
    ['an ordinary address', 'ada@icloud.test', 'ada@icloud.test'],
    ['an empty address', '', ''],
    ['no address', null, undefined],
  ])('Apple with %s', async (_name, email, sent) => {
    const world = makeWorld();
    world.client.apple = {
      user: 'a-9',
      identityToken: 'JWT',
      email,
      fullName: { givenName: '', familyName: 'Neri' },
    };
    await buttons(world).apple.loginApple();
    const body = sentBody(world)!;
    expect(body['email']).toBe(sent);
    // The comparison above would also pass for a field present with the value undefined; this one
    // requires the field itself to be absent. For the empty address it must be present.
    expect('email' in body).toBe(sent !== undefined);
    // An empty given name is sent as an empty string and not dropped, as long as Apple supplied
    // the name object.
    expect(body).toMatchObject({
      apple_id: 'a-9',
      apple_access_token: 'JWT',
      firstname: '',
      lastname: 'Neri',
      so: 'android',
    });
  });

  it('Apple leaves the names out when it sent none', async () => {
    const world = makeWorld();
    world.client.apple = { user: 'a-9', identityToken: 'JWT' };
    await buttons(world).apple.loginApple();
    // Without a `fullName` there are no name fields at all, which differs from sending empty ones.
    expect(sentBody(world)).toEqual({ apple_id: 'a-9', apple_access_token: 'JWT', so: 'android' });
  });

  // Lists which device fields each provider sends. Without a version Facebook sends neither, while
  // Google and Apple still send `so`; with one, all three send both.
  it.each([
    ['no version known', null, { facebook: [], google: ['so'], apple: ['so'] }],
    [
      'a version known',
      '3.1.0',
      { facebook: ['appversion', 'so'], google: ['appversion', 'so'], apple: ['appversion', 'so'] },
    ],
  ])('with %s, the device fields are', async (_name, version, expected) => {
    const got: Record<string, string[]> = {};
    for (const provider of ['facebook', 'google', 'apple'] as const) {
      // A new world per provider, because sentBody reads the first registration and would
      // otherwise return the previous provider's.
      const world = makeWorld();
      if (version) world.runStore.set('appVersionNumber', version);
      world.push.token = 'PUSH-1';
      const b = buttons(world);
      await (provider === 'facebook'
        ? b.facebook.loginFb()
        : provider === 'google'
          ? b.google.loginGoogle()
          : b.apple.loginApple());
      const body = sentBody(world)!;
      expect(body['push_identifier']).toBe('PUSH-1');
      // Filtering a fixed list keeps the names in the order the expected arrays use, whatever the
      // order of fields in the body.
      got[provider] = ['appversion', 'so'].filter((f) => f in body);
    }
    expect(got).toEqual(expected);
  });
});

describe('social sign-in flow', () => {
  it('skips the Facebook login dialog for a user already logged in to Facebook', async () => {
    const world = makeWorld();
    world.client.facebookStatus = {
      status: 'connected',
      authResponse: { userID: 'fb-1', accessToken: 'FB-OLD', session_key: true },
    };
    await buttons(world).facebook.loginFb();
    // A connected status already holds the user ID and token, so the flow goes from the status
    // straight to the profile, and the token sent is the one from that status.
    expect(world.client.calls.map((c) => c.name)).toEqual(['facebookLoginStatus', 'facebookApi']);
    expect(sentBody(world)!['facebook_access_token']).toBe('FB-OLD');
  });

  it('ignores a second Google or Apple tap while the vendor dialog is open', async () => {
    const world = makeWorld();
    let answerGoogle!: () => void;
    // The promise stays open until answerGoogle is called, which keeps the vendor dialog open for
    // as long as the case needs.
    world.client.google = () =>
      new Promise((resolve) => (answerGoogle = () => resolve({ userId: 'g', accessToken: 't' })));
    world.client.apple = () => new Promise(() => undefined);
    const b = buttons(world);
    // Not awaited, since it cannot finish yet. The second tap can be awaited because a guarded tap
    // returns at once; if it opened a dialog of its own, the await would hang.
    const first = b.google.loginGoogle();
    await b.google.loginGoogle();
    void b.apple.loginApple();
    await b.apple.loginApple();
    expect(world.client.called('googleLogin')).toBe(1);
    expect(world.client.called('appleSignIn')).toBe(1);
    answerGoogle();
    // Waits for the whole first attempt to end, so the next tap meets a released guard.
    await first;
    // Once the vendor answered, the button works again.
    void b.google.loginGoogle();
    expect(world.client.called('googleLogin')).toBe(2);
  });

  it('guards the Facebook button only until the login status answers', async () => {
    const world = makeWorld();
    // The login dialog never answers, so a later tap can only get through if the guard was
    // released before the login.
    world.client.facebookLoginAnswer = () => new Promise(() => undefined);
    const b = buttons(world);
    void b.facebook.loginFb();
    await b.facebook.loginFb();
    expect(world.client.called('facebookLoginStatus')).toBe(1);
    // Lets the pending promise callbacks run, so the flow gets past the status answer and frees
    // the button.
    await Promise.resolve();
    void b.facebook.loginFb();
    // The count goes from 1 to 2: the tap made before the status answered was dropped, the one
    // made after it was not.
    expect(world.client.called('facebookLoginStatus')).toBe(2);
  });

  it('on success sets the flag, replaces the user and empties the stores, then reports', async () => {
    const world = makeWorld();
    // Stores user 1 beforehand, so that finding user 2 below proves a replacement and not a first
    // write.
    world.storage.setJson('currentUser', userRecord({ user_id: 1 }));
    const record = userRecord({ user_id: 2 });
    world.requests.answers.set('user/register/', record);
    world.user.tosAnswer = true;
    const b = buttons(world);
    await b.google.loginGoogle();
    expect(world.user.isGoogleUser).toBe(true);
    expect(world.storage.getJson('currentUser')).toEqual(record);
    expect(world.user.data).toEqual(record);
    // Exactly one reset per store: zero would leave the former user's lists, and two would mean
    // the completion ran twice.
    expect(Object.values(world.stores).every((s) => s.resets === 1)).toBe(true);
    expect(world.published.map((p) => p.topic)).toEqual(['tos:agree']);
    expect(b.signedIn).toEqual(['google']);
    // The login screen decides when the overlay goes.
    expect(world.screen.loading).toBe(true);
  });

  it('still reports the sign-in when the terms check fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = makeWorld();
    // Only the terms check fails; the user has been accepted by then, so the failure is logged and
    // the callback still runs.
    world.user.tosFailure = { status: 0 };
    const b = buttons(world);
    await b.apple.loginApple();
    expect(b.signedIn).toEqual(['apple']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('a failed backend sign-in leaves the record as it was and sets no flag', async () => {
    const world = makeWorld();
    // Kept as the raw string and compared as such below, so even rewriting the same record in
    // another form would be noticed.
    const before = JSON.stringify(userRecord({ user_id: 1 }));
    world.storage.set('currentUser', before);
    world.requests.failures.set('user/register/', { status: 500 });
    const b = buttons(world);
    await b.facebook.loginFb();
    expect(world.storage.get('currentUser')).toBe(before);
    expect(world.user.isFacebookUser).toBe(false);
    expect(b.signedIn).toEqual([]);
    // The overlay is hidden before the error is handled, the same order as in the e-mail sign-in.
    expect(world.screen.log).toEqual(['show loading', 'hide loading', 'handleErrors']);
  });

  // Each row holds the provider, its alert text and the prefix of its log message.
  it.each([
    ['google', 'Login con Google fallito, riprova!', 'google login(): '],
    ['apple', 'Login con Apple fallito, riprova!', 'apple login(): '],
    ['facebook', 'Login con Facebook fallito, riprova!', 'facebook login(): '],
  ])(
    'in a browser the %s button shows its failure alert and reports to the crash log',
    async (provider, text, prefix) => {
      const world = makeWorld();
      const deps = world.socialDeps(() => undefined);
      // Replaces the fake client before the button is built; the browser client's message says
      // that the sign-in is only available in the phone app.
      deps.client = new BrowserSocialLoginClient();
      const button =
        provider === 'google'
          ? new GoogleSignIn(deps, '')
          : provider === 'apple'
            ? new AppleSignIn(deps, RELAY)
            : new FacebookSignIn(deps);
      // `button` is a union of three classes with differently named methods, so instanceof narrows
      // it to the one that can be called.
      await (button instanceof GoogleSignIn
        ? button.loginGoogle()
        : button instanceof AppleSignIn
          ? button.loginApple()
          : button.loginFb());
      expect(world.screen.alerts).toEqual([
        { title: 'Errore', text, code: undefined, icon: 'alert' },
      ]);
      const [log] = world.published.filter((p) => p.topic === 'remote-log');
      // The event's first argument is itself a pair, message and level, hence the second
      // unpacking.
      const [message, level] = log!.args[0] as [string, string];
      expect(message.startsWith(prefix)).toBe(true);
      expect(message).toContain('only available in the phone app');
      expect(level).toBe('error');
      expect(world.requests.sent).toEqual([]);
      // The flag is cleared after a failure as well; left set, it would make the button ignore
      // further taps.
      expect(button.clicked).toBe(false);
    },
  );

  // A status request that rejects ends quietly, with neither alert nor log, but still frees the
  // button.
  it('a failed Facebook status request ends the attempt without a message', async () => {
    const world = makeWorld();
    world.client.facebookStatus = new Error('sdk not ready');
    const b = buttons(world);
    await b.facebook.loginFb();
    expect(world.screen.alerts).toEqual([]);
    expect(world.published).toEqual([]);
    expect(b.facebook.clicked).toBe(false);
  });

  // Here the status request does answer, only with something that is no status object. That counts
  // as a failed login and shows the alert, in contrast to a rejected request.
  it.each([
    ['null', null],
    ['a text', 'connected'],
  ])('a Facebook status answer that is %s shows the Facebook alert', async (_name, status) => {
    const world = makeWorld();
    // The cast lets values through that the declared type of the status forbids.
    world.client.facebookStatus = status as never;
    const b = buttons(world);
    await b.facebook.loginFb();
    expect(world.screen.alerts[0]!.text).toBe('Login con Facebook fallito, riprova!');
    expect(world.requests.sent).toEqual([]);
    expect(b.facebook.clicked).toBe(false);
  });

  // An empty token counts as none. The user ID and address that came with it are not enough to
  // register with.
  it('a Google answer without an access token shows the Google alert and sends nothing', async () => {
    const world = makeWorld();
    world.client.google = { userId: 'g-9', accessToken: '', email: 'ada@gmail.test' };
    await buttons(world).google.loginGoogle();
    expect(world.screen.alerts[0]!.text).toBe('Login con Google fallito, riprova!');
    expect(world.requests.sent).toEqual([]);
  });

  it('a failed Facebook profile request logs its message and shows the Facebook alert', async () => {
    const world = makeWorld();
    // The status and login steps succeed here; the attempt breaks at the profile request, before
    // anything is sent to the backend.
    world.client.facebookProfile = new Error('Graph down');
    await buttons(world).facebook.loginFb();
    // The log names the inner step, getUserDetails(), followed by the error's own message, while
    // the user sees the same general Facebook text as for other failures.
    expect(world.published[0]!.args[0]).toEqual(['facebook getUserDetails(): Graph down', 'error']);
    expect(world.screen.alerts[0]!.text).toBe('Login con Facebook fallito, riprova!');
  });
});
