/*
 * Sends a whole-season or whole-month sharing request for one spot and words the dialog that
 * offers it. A button press passes one of the listed patterns to `selectButton`, which posts it
 * and then either alerts and leaves the dialog open, or closes it and opens the confirmation
 * popover.
 */
import type {
  Endpoints,
  ErrorAlerts,
  Loader,
  PlanningNavigation,
  Requester,
  Timer,
} from './collaborators';
import { hasOwnError } from './share-texts';

export type ShortcutWhen = 'always' | 'businessDay' | 'festivityDay';

export const SHORTCUT_PATTERNS: readonly { when: ShortcutWhen; label: string }[] = [
  { when: 'always', label: 'Tutti i giorni' },
  { when: 'businessDay', label: 'Da Lunedì a Venerdì' },
  { when: 'festivityDay', label: 'Weekend + festivi' },
];

export interface ShareShortcutDeps {
  umbrellaId: unknown;
  type: unknown;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  navigation: Pick<PlanningNavigation, 'openPopover'>;
  /** Closes the shortcut dialog itself. */
  dismiss: () => Promise<unknown>;
  timer?: Timer;
}

/** The header: the whole season, or the device's current month by name. */
export function shortcutHeader(type: unknown, monthNames: readonly string[], now: Date): string {
  // Any type other than `month` gets the season wording. `getMonth` counts from 0, so July reads
  // index 6 of the names.
  return type === 'month'
    ? `Condividi per tutto il mese di ${monthNames[now.getMonth()] ?? ''}`
    : 'Condividi per tutta la stagione';
}

/** One pattern button of the season or month shortcut. Settles once the answer is handled. */
export async function selectButton(deps: ShareShortcutDeps, when: ShortcutWhen): Promise<void> {
  const { requestService, urls, loading, alerts } = deps;
  loading.showLoading();
  let answer: unknown;
  try {
    answer = await requestService.doRequest(
      {
        url: urls.url('updatePlanning') + String(deps.umbrellaId),
        type: 'post',
        data: { shortcut_add: deps.type, shortcut_when: when },
      },
      true,
    );
  } catch (error) {
    loading.hideLoading();
    alerts.handleErrors(error);
    return;
  }
  loading.hideLoading();
  // A refusal can arrive as a normal answer, so it is checked before the dialog is closed.
  if (hasOwnError(answer)) {
    alerts.handleErrors(answer);
    return;
  }
  // Not awaited, and a rejection is swallowed, so a failed closing can't hold back the
  // confirmation.
  deps.dismiss().catch(() => undefined);
  (deps.timer ?? ((fn, ms) => setTimeout(fn, ms)))(() => {
    deps.navigation
      .openPopover('CalendarPopover', { shortcut: 1 })
      .catch((error: unknown) => console.error('CalendarPopover', error));
  }, 100);
}
