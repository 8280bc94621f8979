import type { StateHolder, State, TokenRec, UserRec } from '../state';

export type Method = 'GET' | 'POST' | 'PUT';

export interface Ctx {
  state: State;
  holder: StateHolder;
  /** Unix seconds, whole. */
  now: number;
  /** GET data from the query string; for other methods the JSON body. */
  data: Record<string, unknown>;
  query: URLSearchParams;
  /** The record id appended to the path, digits only. */
  id?: string;
  user?: UserRec;
  token?: TokenRec;
}

export interface Route {
  /** The app's endpoint key. */
  key: string;
  method: Method;
  /** Path under the API base, ending in "/". */
  path: string;
  withId?: boolean;
  auth: 'required' | 'optional' | 'none';
  handle(ctx: Ctx): unknown;
}

/** The signed-in user of a route whose auth is "required". */
export function userOf(ctx: Ctx): UserRec {
  if (!ctx.user) throw new Error(`route needs auth: ${ctx.id ?? ''}`);
  return ctx.user;
}
