import { APP_VERSION_KEY } from '../stores/landing-data.service';
import type {
  GateUser,
  KeyValueReader,
  Navigation,
  Timer,
  Tracker,
  UpgradeAlert,
} from './collaborators';

export type GateOutcome = 'update' | 'banned' | 'checkout' | 'login';

/**
 * True when the app's version is older than 3. The leading number counts whole ("10.1.0" is
 * ten); a version that does not start with a digit, or none, asks for nothing.
 */
export function needsUpdate(version: string | null | undefined): boolean {
  const lead = /^(\d+)/.exec(version ?? '');
  return lead !== null && Number(lead[1]) < 3;
}

/** Where a tap on "Prenota" leads; the first rule that applies wins. */
export function gateOutcome(version: string | null | undefined, user: GateUser): GateOutcome {
  if (needsUpdate(version) && !user.isTest()) return 'update';
  if (!user.isLoggedIn()) return 'login';
  return user.isBanned() ? 'banned' : 'checkout';
}

export interface BookingGateDeps {
  runStore: KeyValueReader;
  user: GateUser;
  upgrade: UpgradeAlert;
  navigation: Navigation;
  analytics: Tracker;
  timer: Timer;
}

export interface GateRequest {
  planningId: unknown;
  offer: unknown;
  /** The offer page sends the "prenota" events; the more-offers page does not. */
  trackTaps: boolean;
}

const POPOVER = { cssClass: 'popover-container', animated: false } as const;
const POPOVER_DELAY_MS = 100;

export interface GateRun {
  outcome: GateOutcome;
  /** Settles once the outcome's screen or dialog is shown (or failed to show). */
  shown: Promise<void>;
}

/** The booking gate of the offer page and the more-offers page. */
export function runBookingGate(deps: BookingGateDeps, request: GateRequest): GateRun {
  const { user, navigation, analytics, timer } = deps;
  if (request.trackTaps) analytics.trackEvent('app', 'btn', 'prenota');
  const outcome = gateOutcome(deps.runStore.get(APP_VERSION_KEY), user);
  const settled = (opening: Promise<unknown>) =>
    opening.then(
      () => undefined,
      (error: unknown) => console.error('booking gate', error),
    );
  const later = (open: () => Promise<unknown>) =>
    new Promise<void>((done) => timer(() => void settled(open()).then(done), POPOVER_DELAY_MS));
  let shown = Promise.resolve();
  switch (outcome) {
    case 'update':
      deps.upgrade.showAlert(true);
      break;
    case 'banned':
      shown = later(() =>
        navigation.openPopover('BannedUserBookingPopover', { date: user.getBanned() }, POPOVER),
      );
      break;
    case 'checkout':
      shown = settled(
        navigation.push(
          'CheckoutPage',
          { planningId: request.planningId, sunbrellaDetails: request.offer },
          { animated: false },
        ),
      );
      break;
    case 'login':
      if (request.trackTaps) analytics.trackEvent('app', 'btn', 'prenota_nologin');
      shown = later(() =>
        navigation.openPopover(
          'LoginBookingPopover',
          { onClick: () => goToLoginPage(navigation) },
          POPOVER,
        ),
      );
      break;
  }
  return { outcome, shown };
}

/** The sign-in step: the login screen replaces the whole navigation. */
export function goToLoginPage(navigation: Pick<Navigation, 'setAppRoot'>): void {
  navigation.setAppRoot('LoginPage').catch((error: unknown) => console.error('login', error));
}
