// Access tokens: random, kept in memory, each with an expiry in Unix seconds.
import { randomBytes } from 'node:crypto';
import { backendConfig } from './fixtures';
import { badRequest, invalidGrant } from './errors';
import type { State, TokenRec, UserRec } from './state';

export function issueToken(state: State, userId: number, now: number): TokenRec {
  const rec: TokenRec = {
    token: randomBytes(32).toString('hex'),
    userId,
    expires: now + backendConfig.tokenLifetimeSeconds,
  };
  state.tokens.set(rec.token, rec);
  return rec;
}

function usable(rec: TokenRec, now: number): boolean {
  if (rec.expires <= now) return false;
  return rec.replacedAt === undefined || now - rec.replacedAt <= backendConfig.renewGraceSeconds;
}

/** The signed-in user of a request token, or a 401 "invalid_grant". */
export function authenticate(
  state: State,
  token: string | undefined,
  now: number,
): { user: UserRec; token: TokenRec } {
  if (!token) throw invalidGrant('Accesso richiesto: effettua il login.');
  const rec = state.tokens.get(token);
  const user = rec && usable(rec, now) ? state.users.get(rec.userId) : undefined;
  if (!rec || !user) throw invalidGrant();
  return { user, token: rec };
}

/**
 * Renewal with {user_id, access_token_old}. The old token may already have expired (the app
 * renews late tokens too) but not too long ago. It keeps working for a short grace period,
 * so two renewals started side by side both succeed.
 */
export function renewToken(
  state: State,
  userId: string | undefined,
  oldToken: string | undefined,
  now: number,
): { user: UserRec; token: TokenRec } {
  if (!userId || !oldToken)
    throw badRequest('La sessione non è valida, effettua di nuovo il login.');
  const old = state.tokens.get(oldToken);
  const user = old ? state.users.get(old.userId) : undefined;
  if (!old || !user || String(user.id) !== userId.trim()) throw invalidGrant();
  const graceOver =
    old.replacedAt !== undefined && now - old.replacedAt > backendConfig.renewGraceSeconds;
  if (graceOver || now - old.expires > backendConfig.renewWindowSeconds) throw invalidGrant();
  old.replacedAt ??= now;
  return { user, token: issueToken(state, user.id, now) };
}

/** Test control: the user's live tokens run out a minute from now. */
export function expireSoon(state: State, userId: number, now: number): number {
  const expires = now + 60;
  for (const rec of state.tokens.values()) {
    if (rec.userId === userId && usable(rec, now)) rec.expires = Math.min(rec.expires, expires);
  }
  return expires;
}
