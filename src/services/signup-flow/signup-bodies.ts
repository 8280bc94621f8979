import type {
  AppleAnswer,
  FacebookAuth,
  FacebookProfile,
  GoogleAnswer,
} from '../../platform/social-login/social-login';
import type { KeyValueReader, KeyValueStore } from './collaborators';

// The request bodies of registration, e-mail sign-in, lost password and the three social
// sign-ins. Absent fields are left out, never sent empty.

import { APP_VERSION_KEY } from '../storage/storage-keys';

export { APP_VERSION_KEY };

/** Per-run keys that carry the names and the address from steps 1 and 2 to step 3. */
export const SIGNUP_CARRY_KEYS = {
  firstname: 'signup_firstname',
  lastname: 'signup_lastname',
  email: 'signup_email',
} as const;

/** What the device adds to a sign-in, read when the body is built. */
export interface DeviceContext {
  /** The push token, when the push service has one. */
  pushToken?: string | null;
  /** The per-run "appVersionNumber", when an upgrade check stored one. */
  appVersion?: string | null;
  /** The device's platform name, as it reports it (none in a desktop browser). */
  platform?: string | null;
}

export type Body = Record<string, unknown>;

/** The platform name as the backend expects it: lower case, "android" when none is known. */
export function soName(platform: string | null | undefined): string {
  return platform ? platform.toLowerCase() : 'android';
}

/** Reads the device context; the app version comes from the per-run store. */
export function deviceContext(
  runStore: KeyValueReader,
  pushToken: string | null | undefined,
  platform: string | null | undefined,
): DeviceContext {
  return { pushToken, appVersion: runStore.get(APP_VERSION_KEY), platform };
}

/** `push_identifier` when known; `appversion` and `so` together, only when the version is known. */
function deviceFields(ctx: DeviceContext): Body {
  const fields: Body = {};
  if (ctx.pushToken) fields['push_identifier'] = ctx.pushToken;
  if (ctx.appVersion) {
    fields['appversion'] = ctx.appVersion;
    fields['so'] = soName(ctx.platform);
  }
  return fields;
}

/** Google and Apple always send `so`; `appversion` only when known. */
function deviceFieldsWithSo(ctx: DeviceContext): Body {
  const fields: Body = {};
  if (ctx.pushToken) fields['push_identifier'] = ctx.pushToken;
  if (ctx.appVersion) fields['appversion'] = ctx.appVersion;
  fields['so'] = soName(ctx.platform);
  return fields;
}

/** Copies the non-empty carried values of a step's navigation parameters into the run store. */
export function carrySignupParams(params: Record<string, unknown>, runStore: KeyValueStore): void {
  for (const field of ['firstname', 'lastname', 'email'] as const) {
    const value = params[field];
    if (typeof value === 'string' && value !== '') runStore.set(SIGNUP_CARRY_KEYS[field], value);
  }
}

/** Step 3: the carried names and address with the new password. */
export function registrationBody(
  runStore: KeyValueReader,
  password: string,
  ctx: DeviceContext,
): Body {
  return {
    ...deviceFields(ctx),
    ...present('firstname', runStore.get(SIGNUP_CARRY_KEYS.firstname)),
    ...present('lastname', runStore.get(SIGNUP_CARRY_KEYS.lastname)),
    ...present('email', runStore.get(SIGNUP_CARRY_KEYS.email)),
    password,
  };
}

/** Step 4: the query of the e-mail sign-in. */
export function emailSignInQuery(email: string, password: string, ctx: DeviceContext): Body {
  return { ...deviceFields(ctx), email, password };
}

export function lostPasswordBody(email: string): Body {
  return { email };
}

export const FACEBOOK_PROFILE_FIELDS =
  'id,name,picture,first_name,last_name,birthday,gender,locale';

/** The Graph path of the signed-in user's profile; the address is not asked for. */
export function facebookProfilePath(userID: string): string {
  return `/${encodeURIComponent(userID)}?fields=${FACEBOOK_PROFILE_FIELDS}`;
}

export function facebookBody(
  profile: FacebookProfile,
  auth: FacebookAuth,
  ctx: DeviceContext,
): Body {
  const photo = profile.picture?.data?.url;
  return {
    facebook_id: profile.id,
    facebook_access_token: auth.authResponse?.accessToken,
    firstname: profile.first_name,
    lastname: profile.last_name,
    // Facebook gives no address here; the backend expects the field all the same.
    email: '',
    locale: profile.locale,
    ...(photo ? { photo } : {}),
    ...deviceFields(ctx),
  };
}

export function googleBody(answer: GoogleAnswer, ctx: DeviceContext): Body {
  return {
    google_id: answer.userId,
    google_access_token: answer.accessToken,
    firstname: answer.givenName,
    lastname: answer.familyName,
    email: answer.email,
    ...(answer.imageUrl ? { photo: answer.imageUrl } : {}),
    ...deviceFieldsWithSo(ctx),
  };
}

/** True when the address belongs to the provider's private relay service. */
export function isRelayAddress(email: string, relayDomain: string): boolean {
  return relayDomain !== '' && email.toLowerCase().includes(relayDomain.toLowerCase());
}

export function appleBody(answer: AppleAnswer, relayDomain: string, ctx: DeviceContext): Body {
  const body: Body = { apple_id: answer.user, apple_access_token: answer.identityToken };
  if (answer.fullName) {
    // Sent as Apple gave them, an empty name included.
    body['firstname'] = answer.fullName.givenName;
    body['lastname'] = answer.fullName.familyName;
  }
  const email = answer.email;
  if (typeof email === 'string' && !isRelayAddress(email, relayDomain)) body['email'] = email;
  return { ...body, ...deviceFieldsWithSo(ctx) };
}

function present(field: string, value: string | null): Body {
  return value === null ? {} : { [field]: value };
}
