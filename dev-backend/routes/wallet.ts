// The wallet: a subscriber spends bonus credit at the establishment.
import { ApiFailure, badRequest } from '../errors';
import { invalidText } from '../field-names';
import { userOf, type Route } from './types';

/** The amount in euros: a JSON number, or numeric text from the native path. */
function amountOf(value: unknown): number {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(amount)) throw badRequest(invalidText('money_value'));
  // Zero or below would leave the credit as it is or raise it.
  if (amount <= 0) throw badRequest("L'importo da scalare deve essere maggiore di zero.");
  return amount;
}

const cents = (euros: number): number => Math.round(euros * 100);

export const walletRoutes: Route[] = [
  {
    key: 'transaction',
    method: 'POST',
    path: 'transition/spend/',
    auth: 'required',
    handle(ctx) {
      const user = userOf(ctx);
      const amount = cents(amountOf(ctx.data['money_value']));
      if (amount === 0) throw badRequest("L'importo da scalare deve essere maggiore di zero.");
      const credit = cents(user.cash);
      if (amount > credit) {
        throw new ApiFailure(
          400,
          'Credito insufficiente',
          "L'importo supera il credito disponibile nel borsellino.",
        );
      }
      user.cash = (credit - amount) / 100;
      return { cash: user.cash };
    },
  },
];
