// configUpdateRequire: forced update, terms and marketing-consent checks in one answer.
import { parseYmd } from '../clock';
import { backendConfig } from '../fixtures';
import type { Route } from './types';
import { field } from './params';

/**
 * Tells the app whether it must update and whether consents must be given again, by comparing what
 * the request and the user carry with backendConfig. Versions are split into numbers and compared
 * part by part; text that is not digits separated by dots becomes null, and isOlder then answers
 * false, so a malformed version does not force an update.
 */
function versionParts(text: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

export function isOlder(version: string, minimum: string): boolean {
  const a = versionParts(version);
  const b = versionParts(minimum);
  if (!a || !b) return false;
  // A missing part counts as 0, so 2.1 equals 2.1.0. Parts compare as numbers, so 1.9 is older
  // than 1.10 (9 - 10 = -1).
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

export const configRoutes: Route[] = [
  {
    key: 'configUpdateRequire',
    method: 'GET',
    path: 'config/is_update_required/',
    auth: 'optional',
    handle(ctx) {
      const version = field(ctx, 'appversion');
      const toUpdate =
        version !== undefined && !ctx.user?.isTest && isOlder(version, backendConfig.minAppVersion);
      // A device that never accepted, or accepted before the current terms, must accept again.
      const accepted = parseYmd(field(ctx, 'tos_agree') ?? '');
      // A configured date that does not parse becomes 0, and no acceptance from 1970 onwards is
      // then out of date.
      const tosDate = parseYmd(backendConfig.tosUpdated) ?? 0;
      const privacyDate = parseYmd(backendConfig.privacyUpdated) ?? 0;
      const user = ctx.user;
      return {
        updateRequired: toUpdate ? 'toUpdate' : 'ok',
        tosToAgree: accepted === null || accepted < tosDate,
        gdprToAgree: user !== undefined && (!user.gdprAdv || user.gdprAgreedAt < privacyDate),
      };
    },
  },
];
