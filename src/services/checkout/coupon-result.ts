/** The answer of "applyCoupon": the code accepted and the amounts after it. */
export interface CouponResult {
  code: string;
  /** Number or decimal text, as the backend sends it. */
  total: number | string;
  discount: number | string;
}

const amount = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/**
 * The coupon an answer grants, or undefined: an answer carrying an `error`, or lacking a code
 * or a total, grants none.
 */
export function couponResult(answer: unknown): CouponResult | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const rec = answer as Record<string, unknown>;
  const get = (key: string) => (Object.hasOwn(rec, key) ? rec[key] : undefined);
  if (get('error')) return undefined;
  const code = get('code');
  const total = get('total');
  const discount = get('discount');
  if ((typeof code !== 'string' || code === '') && typeof code !== 'number') return undefined;
  if (!amount(total)) return undefined;
  return { code: String(code), total, discount: amount(discount) ? discount : 0 };
}
