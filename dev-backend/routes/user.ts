// Accounts: registration and social sign-in (one endpoint), e-mail sign-in and refresh,
// token renewal, lost password, e-mail availability and profile saves.
import { authenticate, issueToken, renewToken } from '../auth';
import { ApiFailure, badRequest, invalidGrant } from '../errors';
import { invalidText } from '../field-names';
import { hashPassword, verifyPassword } from '../passwords';
import type { State, UserRec } from '../state';
import { currentUserWire } from '../views';
import { field, flag, has, isEmail, requiredField } from './params';
import { userOf, type Ctx, type Route } from './types';

/**
 * Maps each provider to its request fields. `register` takes the first entry whose id field is
 * present, so the order decides if a request carries several. `as const` keeps the names literal,
 * which lets them index `user.providers`.
 */
const PROVIDERS = [
  { name: 'facebook', id: 'facebook_id', token: 'facebook_access_token' },
  { name: 'google', id: 'google_id', token: 'google_access_token' },
  { name: 'apple', id: 'apple_id', token: 'apple_access_token' },
] as const;

/**
 * A function, so that each throw creates its own error.
 */
const emailTaken = (): ApiFailure =>
  new ApiFailure(
    400,
    'Email già registrata',
    'Esiste già un account con questo indirizzo email: accedi con la tua email e password.',
  );

/**
 * Compares without regard to case and trims the wanted address, because accounts keep the address
 * in the case it was entered. It scans all the users, as the map is keyed by id.
 */
const findByEmail = (state: State, email: string): UserRec | undefined => {
  const wanted = email.trim().toLowerCase();
  return [...state.users.values()].find((u) => u.email.toLowerCase() === wanted);
};

/**
 * Returns the address without lowering its case; `findByEmail` handles that when comparing.
 */
function validEmail(ctx: Ctx): string {
  const email = requiredField(ctx, 'email');
  if (!isEmail(email)) throw badRequest("L'indirizzo email non è valido.");
  return email;
}

/**
 * The account enters the state at once and uses up an id, so callers must finish every check that
 * can refuse the request first. `passwordHash` starts as null: `register` fills it in afterwards,
 * while a provider sign-in leaves it null.
 */
function newUser(ctx: Ctx, email: string, firstname: string, lastname: string): UserRec {
  const user: UserRec = {
    id: ctx.state.nextUserId++,
    email,
    passwordHash: null,
    firstname,
    lastname,
    isManager: false,
    isTest: false,
    isAdmin: false,
    banned: 0,
    cash: 0,
    gdprAdv: 0,
    gdprAgreedAt: 0,
    emailInfo: 1,
    emailAdv: 0,
    pushInfo: 1,
    pushAdv: 0,
    registeredAt: ctx.now,
    tosAcceptedMs: 0,
    establishmentIds: [],
    providers: {},
  };
  ctx.state.users.set(user.id, user);
  return user;
}

/**
 * Empty or missing values leave what was stored before, so a sign-in without a push identifier
 * does not erase the known one.
 */
function rememberDevice(ctx: Ctx, user: UserRec): void {
  const push = field(ctx, 'push_identifier');
  if (push) user.pushIdentifier = push;
  const so = field(ctx, 'so');
  if (so) user.so = so;
  const version = field(ctx, 'appversion');
  if (version) user.appVersion = version;
}

/**
 * Common end of registration, provider sign-in and password sign-in: each one stores the device
 * data and issues a token.
 */
function signedIn(ctx: Ctx, user: UserRec) {
  rememberDevice(ctx, user);
  return currentUserWire(ctx.state, user, issueToken(ctx.state, user.id, ctx.now));
}

function register(ctx: Ctx) {
  // Providers come first because their requests need no password and may lack the names that are
  // required below.
  const provider = PROVIDERS.find((p) => has(ctx, p.id));
  if (provider) return providerSignIn(ctx, provider);
  const firstname = requiredField(ctx, 'firstname');
  const lastname = requiredField(ctx, 'lastname');
  const email = validEmail(ctx);
  // A missing password becomes empty text and so gets the same error as one that is too short.
  const password = field(ctx, 'password') ?? '';
  if (password.length < 6) {
    throw new ApiFailure(400, 'Password non valida', 'La password deve avere almeno 6 caratteri.');
  }
  // Must come before `newUser`, which stores the account immediately.
  if (findByEmail(ctx.state, email)) throw emailTaken();
  const user = newUser(ctx, email, firstname, lastname);
  user.passwordHash = hashPassword(password);
  return signedIn(ctx, user);
}

// The provider's token cannot be checked offline; a real backend verifies it with the provider.
function providerSignIn(ctx: Ctx, p: (typeof PROVIDERS)[number]) {
  // The account is sought by provider id first, then by e-mail, and is created only if both fail.
  const providerId = requiredField(ctx, p.id);
  // Only the token's presence is required; its value is not used.
  requiredField(ctx, p.token);
  // A linked account is returned before the e-mail is looked at, so an address changed at the
  // provider neither alters the account nor blocks the sign-in.
  const known = [...ctx.state.users.values()].find((u) => u.providers[p.name] === providerId);
  if (known) return signedIn(ctx, known);
  const email = field(ctx, 'email')?.trim() ?? '';
  if (email && !isEmail(email)) throw badRequest("L'indirizzo email non è valido.");
  // Google and Apple vouch for the address, so an account with it is the same person.
  const sameEmail = email && p.name !== 'facebook' ? findByEmail(ctx.state, email) : undefined;
  // Reached with a match only for Facebook, whose address is not used for linking. An address
  // already in use gives a 400 there, while Google or Apple would join the existing account.
  if (email && !sameEmail && findByEmail(ctx.state, email)) throw emailTaken();
  const user =
    sameEmail ?? newUser(ctx, email, field(ctx, 'firstname') ?? '', field(ctx, 'lastname') ?? '');
  // Storing the id lets the next sign-in find the account by provider id, without needing the
  // e-mail.
  user.providers[p.name] = providerId;
  const photo = field(ctx, 'photo');
  if (photo) user.photo = photo;
  const locale = field(ctx, 'locale');
  if (locale) user.locale = locale;
  return signedIn(ctx, user);
}

function getUser(ctx: Ctx) {
  // One endpoint serves two calls. A password, or an e-mail without `user_id`, means sign-in with
  // credentials; an e-mail sent along with `user_id` and no password is still a refresh.
  if (has(ctx, 'password') || (has(ctx, 'email') && !has(ctx, 'user_id'))) {
    const email = requiredField(ctx, 'email');
    const password = requiredField(ctx, 'password');
    const user = findByEmail(ctx.state, email);
    // An unknown address and a wrong password give the same answer, so it does not reveal which
    // one failed.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new ApiFailure(400, 'invalid_grant', 'Email o password non corretti.');
    }
    return signedIn(ctx, user);
  }
  // Refresh of the signed-in user: the token in the query decides who that is.
  const { user, token } = authenticate(
    ctx.state,
    ctx.query.get('access_token') ?? undefined,
    ctx.now,
  );
  const userId = field(ctx, 'user_id');
  // `user_id` is optional, but when sent it must name the token's user.
  if (userId !== undefined && userId.trim() !== String(user.id)) throw invalidGrant();
  const version = field(ctx, 'appversion');
  if (version) user.appVersion = version;
  // A refresh answers with the token from `authenticate` and does not call `issueToken`.
  return currentUserWire(ctx.state, user, token);
}

/**
 * A partial save: only fields present in the request are touched, and `changed` records whether
 * there was at least one.
 */
function saveUser(ctx: Ctx) {
  const user = userOf(ctx);
  let changed = false;
  if (has(ctx, 'email')) {
    const email = validEmail(ctx);
    const other = findByEmail(ctx.state, email);
    // Finding the user's own record is allowed, so the same address can be saved again or with
    // different capitals.
    if (other && other.id !== user.id) throw emailTaken();
    user.email = email;
    changed = true;
  }
  if (has(ctx, 'tos')) {
    // The acceptance time stays in milliseconds, unlike `ctx.now`, which is in seconds.
    const ms = Number(field(ctx, 'tos'));
    if (!Number.isFinite(ms) || ms <= 0) throw badRequest(invalidText('tos'));
    user.tosAcceptedMs = Math.round(ms);
    changed = true;
  }
  if (has(ctx, 'gdpr_adv')) {
    user.gdprAdv = flag(ctx, 'gdpr_adv');
    // Withdrawing consent clears its time, and sending consent again moves it to now.
    user.gdprAgreedAt = user.gdprAdv ? ctx.now : 0;
    changed = true;
  }
  const flags = [
    ['email_info', 'emailInfo'],
    ['email_adv', 'emailAdv'],
    ['push_info', 'pushInfo'],
    ['push_adv', 'pushAdv'],
  ] as const;
  // Pairs each request field with its key on the user; absent flags keep their value.
  for (const [wire, key] of flags) {
    if (!has(ctx, wire)) continue;
    user[key] = flag(ctx, wire);
    changed = true;
  }
  if (has(ctx, 'push_identifier') || has(ctx, 'so')) {
    rememberDevice(ctx, user);
    changed = true;
  }
  // `changed` means a field was sent, not that its value differs, so saving identical data still
  // succeeds.
  if (!changed) throw badRequest('Nessun dato da salvare.');
  return { status: true, message: 'Dati salvati' };
}

export const userRoutes: Route[] = [
  { key: 'login', method: 'POST', path: 'user/register/', auth: 'none', handle: register },
  { key: 'getUser', method: 'GET', path: 'user/login/', auth: 'none', handle: getUser },
  {
    key: 'renewToken',
    method: 'GET',
    path: 'user/newtoken/',
    auth: 'none',
    // The route has no `auth` because the old token arrives as data, and `renewToken` receives it
    // together with the user id.
    handle(ctx) {
      const { user, token } = renewToken(
        ctx.state,
        field(ctx, 'user_id'),
        field(ctx, 'access_token_old'),
        ctx.now,
      );
      return currentUserWire(ctx.state, user, token);
    },
  },
  {
    key: 'lostPassword',
    method: 'POST',
    path: 'user/lost_password/',
    auth: 'none',
    handle(ctx) {
      // Only the form of the address is checked; no account is looked up or changed.
      validEmail(ctx);
      // Same answer whether or not the address is registered.
      return {
        message: 'Controlla la tua email',
        message_description:
          "Se l'indirizzo è registrato su Solvea riceverai un'email con le istruzioni per scegliere una nuova password.",
      };
    },
  },
  {
    key: 'checkEmailRegister',
    method: 'GET',
    path: 'user/check_email/',
    auth: 'none',
    handle(ctx) {
      // A taken address is reported by throwing the same error that `register` uses, so the answer
      // below means it is free.
      if (findByEmail(ctx.state, validEmail(ctx))) throw emailTaken();
      return { status: true, message: 'Email disponibile' };
    },
  },
  { key: 'saveUser', method: 'POST', path: 'user/set/', auth: 'required', handle: saveUser },
];
