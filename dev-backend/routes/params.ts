// Reading request fields: GET data arrives as text, JSON bodies may hold numbers or booleans.
import { badRequest } from '../errors';
import { requiredText, invalidText } from '../field-names';
import type { Ctx } from './types';

/**
 * Null counts as missing, but an empty text is returned as it is, for the caller to judge. Arrays
 * and objects are refused with a 400.
 */
export function field(ctx: Ctx, name: string): string | undefined {
  const v = ctx.data[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw badRequest(invalidText(name));
}

export function requiredField(ctx: Ctx, name: string): string {
  const v = field(ctx, name)?.trim();
  if (!v) throw badRequest(requiredText(name));
  return v;
}

/**
 * True for an empty text, 0 and false as well: an empty `shortcut_add` still takes the shortcut
 * path in updatePlanning and is refused there.
 */
export const has = (ctx: Ctx, name: string): boolean =>
  ctx.data[name] !== undefined && ctx.data[name] !== null;

/** "1", 1, true and "true" are on; "-1", "0", 0, false and "" are off. */
export function flag(ctx: Ctx, name: string): 0 | 1 {
  // A missing field matches neither list and is refused, so optional flags need a `has` check
  // first.
  const v = field(ctx, name)?.trim().toLowerCase();
  if (v === '1' || v === 'true') return 1;
  if (v === '-1' || v === '0' || v === 'false' || v === '') return 0;
  throw badRequest(invalidText(name));
}

export function idOf(ctx: Ctx): number {
  return Number(ctx.id);
}

/**
 * The domain needs at least one dot and must end in two or more letters.
 */
const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
export const isEmail = (text: string): boolean => text.length <= 254 && EMAIL.test(text);
