/*
 * Runs the device client's Google sign-in against a mocked plugin, to pin down which scopes it
 * asks for and which token it answers.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `login` reads `loginAnswer` when it is called, so each test sets the answer before signing in.
 */
const plugin = {
  loginAnswer: {} as unknown,
  initialize: vi.fn(async () => undefined),
  login: vi.fn(async () => ({ result: plugin.loginAnswer })),
};
// Vitest hoists this call above the constants, but the factory first runs when the client loads
// the plugin, and by then `plugin` is set.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const { DeviceSocialLoginClient } = await import('./social-login.device');

const IDS = {
  facebookAppId: '',
  googleClientIds: { web: 'web-id', ios: '', android: '' },
  appleClientId: '',
};
const profile = { id: 'g-1', givenName: 'Ada', familyName: 'Neri', email: 'a@b.it' };

describe('DeviceSocialLoginClient Google sign-in', () => {
  it('asks for the scopes and answers the access token', async () => {
    plugin.loginAnswer = {
      responseType: 'online',
      profile,
      accessToken: { token: 'ACCESS' },
      idToken: 'ID-JWT',
    };
    const answer = await new DeviceSocialLoginClient(IDS).googleLogin();
    expect(answer.accessToken).toBe('ACCESS');
    // `objectContaining` leaves room for the other login options, such as `forceRefreshToken`.
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: expect.objectContaining({ scopes: ['profile', 'email'] }),
    });
  });

  it('never hands the ID token out as the access token', async () => {
    plugin.loginAnswer = { responseType: 'online', profile, accessToken: null, idToken: 'ID-JWT' };
    const answer = await new DeviceSocialLoginClient(IDS).googleLogin();
    expect(answer.accessToken).toBe('');
  });
});
