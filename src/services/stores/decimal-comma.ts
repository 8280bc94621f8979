/**
 * A price as the screens print it: the number in its usual decimal form with its first "."
 * turned into ",". Text already in comma form is left as it is; anything that is neither a
 * number nor text is left untouched.
 */
export function commaPrice(price: unknown): unknown {
  if (typeof price === 'number' || typeof price === 'string')
    return String(price).replace('.', ',');
  return price;
}
