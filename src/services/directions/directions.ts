import type {
  Destination,
  NavigationApp,
} from '../../platform/navigation-launcher/navigation-launcher';
import { placePoint } from './static-map';

/** The texts of the navigation-app choice. */
export const DIRECTIONS_TEXTS = {
  chooseHeader: 'Seleziona app per la navigazione',
  cancel: 'Annulla',
  rememberHeader: 'Memorizzi la tua scelta?',
  rememberText: 'Utilizza la stessa app la prossima volta che vuoi visualizzare una mappa.',
  yes: 'Si',
  no: 'No',
} as const;

/** The persistent key of the navigation app the user asked to keep. */
export const REMEMBERED_APP_KEY = 'navigationApp';

export interface AppChoice {
  header: string;
  cancelText: string;
  apps: NavigationApp[];
}

export interface ConfirmQuestion {
  header: string;
  message: string;
  yesText: string;
  noText: string;
}

/** The two questions, drawn by the screen framework. */
export interface DirectionsDialogs {
  /** Settles with the chosen app's id, or nothing when cancelled. */
  chooseApp(choice: AppChoice): Promise<string | undefined>;
  confirm(question: ConfirmQuestion): Promise<boolean>;
}

export interface DirectionsDeps {
  launcher: {
    availableApps(): Promise<NavigationApp[]>;
    navigate(appId: string, destination: Destination): Promise<void>;
  };
  dialogs: DirectionsDialogs;
  store: { get(key: string): string | null; set(key: string, value: string): void };
  crashReporter?: { captureException(error: unknown): void };
}

/** How a failed launch is dealt with: to the crash reporter, or a console line only. */
export type LaunchFailure = 'report' | 'log';

/** The pair of coordinates when both are present, otherwise the address text. */
export function destinationOf(place: unknown): Destination | undefined {
  if (!place || typeof place !== 'object') return undefined;
  const point = placePoint(place);
  if (point) return { kind: 'point', ...point };
  const address = Object.prototype.hasOwnProperty.call(place, 'address')
    ? (place as { address?: unknown }).address
    : undefined;
  return typeof address === 'string' && address.trim() ? { kind: 'address', address } : undefined;
}

/** Directions to a place in the navigation app the user picks (or picked and kept). */
export class Directions {
  constructor(private readonly deps: DirectionsDeps) {}

  /** Settles when the app has opened, the user cancelled, or the failure was dealt with. */
  async open(place: unknown, failure: LaunchFailure = 'report'): Promise<void> {
    const destination = destinationOf(place);
    if (!destination) {
      console.log('No position or address to navigate to');
      return;
    }
    try {
      const appId = await this.pickApp();
      if (!appId) return;
      await this.deps.launcher.navigate(appId, destination);
      console.log('Launched navigator');
    } catch (error) {
      if (failure === 'report' && this.deps.crashReporter) {
        this.deps.crashReporter.captureException(error);
      } else {
        console.log('Error launching navigator');
      }
    }
  }

  private async pickApp(): Promise<string | undefined> {
    const { launcher, dialogs, store } = this.deps;
    const apps = await launcher.availableApps();
    if (apps.length === 0) throw new Error('No navigation app available');
    const kept = store.get(REMEMBERED_APP_KEY);
    if (kept && apps.some((app) => app.id === kept)) return kept;
    const chosen = await dialogs.chooseApp({
      header: DIRECTIONS_TEXTS.chooseHeader,
      cancelText: DIRECTIONS_TEXTS.cancel,
      apps,
    });
    if (!chosen || !apps.some((app) => app.id === chosen)) return undefined;
    const keep = await dialogs.confirm({
      header: DIRECTIONS_TEXTS.rememberHeader,
      message: DIRECTIONS_TEXTS.rememberText,
      yesText: DIRECTIONS_TEXTS.yes,
      noText: DIRECTIONS_TEXTS.no,
    });
    if (keep) store.set(REMEMBERED_APP_KEY, chosen);
    return chosen;
  }
}
