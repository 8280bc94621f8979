/** Flags arrive as numbers, texts or booleans depending on the answer. */
export type WireFlag = number | string | boolean | null;

/** A manager's establishment, keyed by its id in the record's `establishment` map. */
export interface ManagedEstablishment {
  name?: string;
  city?: string;
  establishmentPackage?: { id?: number | string };
}

/** A bather's or subscriber's establishment entry. */
export interface JoinedEstablishment {
  name?: string;
  logo?: string;
}

/**
 * The signed-in user as the backend sends it, stored whole under "currentUser".
 * Field names are the backend's.
 */
export interface CurrentUser {
  access_token_app?: string;
  /** Token expiry, Unix seconds. */
  expires_date?: number;
  user_id?: number | string;
  /** Unread notifications of a manager; its presence is part of being signed in. */
  notificationCount?: number;
  /** No booking until then, Unix seconds; 0 or absent when not banned. */
  banned?: number | string;
  email?: string;
  gdprAdv?: WireFlag;
  /** "2020-03-31 10:15:00" */
  dateRegister?: string;
  is_manager?: WireFlag;
  is_test?: WireFlag;
  is_admin?: WireFlag;
  establishment?: Record<string, ManagedEstablishment> | JoinedEstablishment[];
  cash?: number;
  firstname?: string;
  lastname?: string;
  emailInfo?: WireFlag;
  emailAdv?: WireFlag;
  pushInfo?: WireFlag;
  pushAdv?: WireFlag;
  push_notifications?: WireFlag;
  qrCode?: string;
  [field: string]: unknown;
}

export const CURRENT_USER_KEY = 'currentUser';

/** A sign-in, renewal or refresh answer the app can store: a record with a non-empty token. */
export function isSignedInRecord(answer: unknown): answer is CurrentUser {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const token: unknown = (answer as Record<string, unknown>)['access_token_app'];
  return typeof token === 'string' && token.trim() !== '';
}
