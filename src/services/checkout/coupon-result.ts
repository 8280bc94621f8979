import { readDecimal } from '../money/money-text';

/** The answer of "applyCoupon": the code accepted and the amounts after it. */
export interface CouponResult {
  code: string;
  /** Number or decimal text, as the backend sends it. */
  total: number | string;
  discount: number | string;
}

/**
 * The coupon an answer grants for an offer of `price`, or undefined: an answer carrying an
 * `error`, lacking a code, or whose amounts are not plain amounts with a discount of 0 or more
 * and a total from 0 to the price grants none (the backend would charge something else).
 */
export function couponResult(answer: unknown, price: unknown): CouponResult | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const rec = answer as Record<string, unknown>;
  const get = (key: string) => (Object.hasOwn(rec, key) ? rec[key] : undefined);
  if (get('error')) return undefined;
  const code = get('code');
  const total = get('total');
  const discount = get('discount');
  if ((typeof code !== 'string' || code === '') && typeof code !== 'number') return undefined;
  const totalAmount = readDecimal(total);
  const discountAmount = readDecimal(discount);
  const priceAmount = readDecimal(price);
  if (totalAmount === undefined || discountAmount === undefined || priceAmount === undefined) {
    return undefined;
  }
  if (discountAmount < 0 || totalAmount < 0 || totalAmount > priceAmount) return undefined;
  return {
    code: String(code),
    total: total as number | string,
    discount: discount as number | string,
  };
}
