/*
 * Confirms a registered umbrella by comparing a scanned QR text with the code in the umbrella's
 * own record, and tells the backend only after they match. The umbrella comes with the navigation
 * parameters or, for a push that carries just an id, from a fresh list loaded on entering the
 * page. A scan leads to verify, which sends the request, reports app events in production, marks
 * the store and sets a short timer for the closing popover. Both the popover's button and the way
 * to confirm later end at the same list page, which depends on the user's role.
 */
import type { DevicePlatform } from '../../platform/permissions/camera-permission';
import { scanCheckInCode } from '../check-in/scan-check-in-code';
import { redactSecrets } from '../../shared/redact';
import { sameId } from '../stores/ids';
import type { Id, ShareUmbrella } from '../stores/records';
import type { CurrentUser } from '../user/current-user';
import type {
  CameraPermissions,
  Endpoints,
  Loader,
  QrCodeScanner,
  Requester,
  Texts,
  Timer,
  UmbrellaAlerts,
  UmbrellaNavigation,
  UmbrellaStore,
  UmbrellaUser,
} from './collaborators';
import { carriesError } from './registration';
import { personalised } from './subject-texts';
import { isRecord, pathId } from '../answer-fields';

export interface ConfirmSunbrellaDeps {
  /**
   * Navigation values are unchecked, so the constructor narrows both before use.
   */
  params: { shareData?: unknown; shareId?: unknown };
  user: UmbrellaUser;
  shareDataService: Pick<UmbrellaStore, 'getData' | 'setVerify'>;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: UmbrellaAlerts;
  ga: { trackEvent(category: string, action: string, label: string): unknown };
  /** The vendor's app-events client. */
  facebook: { logEvent(name: string, params: Record<string, unknown>): Promise<void> };
  /** Publishes a crash-report line. */
  remoteLog(text: string): void;
  navigation: UmbrellaNavigation;
  platform: DevicePlatform;
  permissions: CameraPermissions;
  scanner: QrCodeScanner;
  texts: Texts;
  timer: Timer;
  changed: () => void;
}

/** The check-in code of the umbrella's establishment, as text; none when it has none. */
function codeOf(umbrella: ShareUmbrella): string | undefined {
  // Only own properties are read at this step and for the code, so an inherited value cannot pass
  // as a code.
  const holder = Object.hasOwn(umbrella, 'umbrella') ? umbrella.umbrella : undefined;
  const establishment = isRecord(holder) ? holder['establishment'] : undefined;
  const code =
    isRecord(establishment) && Object.hasOwn(establishment, 'codeVerify')
      ? establishment['codeVerify']
      : undefined;
  // A numeric code is accepted and compared by its digits: 4711 becomes '4711'.
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const text = String(code);
  // An empty code counts as none; otherwise an empty scan would match it.
  return text === '' ? undefined : text;
}

export const FACEBOOK_NEW_SUBSCRIBER = 'Nuovo ombrellone stagionale';

/** A registered umbrella, confirmed by scanning its establishment's QR code. */
export class ConfirmSunbrellaScreen {
  shareData: ShareUmbrella | undefined;
  readonly shareId: Id | undefined;
  readonly isManager: boolean;
  readonly isConfirmSunbrella = true;
  isloggedIn = false;
  userData: CurrentUser | undefined;
  readonly title: string;
  readonly textCreateSumbrellaStepFour: string;

  constructor(private readonly deps: ConfirmSunbrellaDeps) {
    const { shareData, shareId } = deps.params;
    // Anything but a record is dropped, and verify then does nothing until a list load has set the
    // umbrella.
    this.shareData = isRecord(shareData) ? (shareData as ShareUmbrella) : undefined;
    this.shareId = typeof shareId === 'number' || typeof shareId === 'string' ? shareId : undefined;
    this.isManager = deps.user.isManager();
    const subject = this.shareData?.umbrellaTypeSubject;
    // Worked out once, from the record passed in. For the subject 'ombrellone' the title reads
    // "Conferma ombrellone"; with no record the subject is undefined.
    this.title = personalised(this.text('titleCreateSumbrellaStepFour'), subject);
    this.textCreateSumbrellaStepFour = personalised(
      this.text('textCreateSumbrellaStepFour'),
      subject,
    );
  }

  text(key: string): string {
    // The table also holds values that are not text, such as lists; those give an empty string.
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  onViewWillEnter(): Promise<void> {
    this.isloggedIn = this.deps.user.isLoggedIn();
    this.deps.changed();
    if (!this.isloggedIn) return Promise.resolve();
    // Both loads start at once and each handles its own failure, so a failed record does not stop
    // the search for the umbrella.
    const loads = [this.getUserData()];
    if (this.shareId !== undefined) loads.push(this.getShareSunbrellaData());
    return Promise.all(loads).then(() => undefined);
  }

  async getUserData(): Promise<void> {
    try {
      this.userData = await this.deps.user.getData(undefined, true);
    } catch {
      // The record service has shown its alert; ours goes on top, and the card stays empty.
      // The held record it fails with carries the token: it is not passed on.
      this.deps.alerts.handleErrors();
    }
    this.deps.changed();
  }

  /** The umbrella a push names, among the user's own. */
  async getShareSunbrellaData(): Promise<void> {
    let answer;
    try {
      // The reload flag asks for a fresh list, since a push may name an umbrella that a held list
      // does not contain yet.
      answer = await this.deps.shareDataService.getData(0, true);
    } catch {
      // Whatever umbrella the page had stays in place, and no alert is raised from here.
      return;
    }
    const list = isRecord(answer) && Array.isArray(answer.umbrellaes) ? answer.umbrellaes : [];
    for (const umbrella of list) {
      // Ids match by value, so '301' from a push finds 301. The loop runs to the end: if two
      // entries shared the id, the later one would be kept.
      if (isRecord(umbrella) && sameId(umbrella.id, this.shareId)) this.shareData = umbrella;
    }
    this.deps.changed();
  }

  /** "Conferma tramite QR Code". */
  async onQrScanner(): Promise<void> {
    const scanned = await scanCheckInCode(this.deps, {
      text: (key) => this.text(key),
      iosKey: 'errorAlertDiagnosticCameraConfirmSunbrellaIosText',
      androidKey: 'errorAlertDiagnosticCameraConfirmSunbrellaAndroidText',
      prompt: this.text('qrCodePromptCreateSumbrella'),
    });
    // Closed without a code: nothing to compare.
    if (scanned === null) return;
    await this.verify(scanned);
  }

  /** The scanned text against the establishment's code; the backend gets no code. */
  async verify(text: unknown): Promise<void> {
    // Held in a constant because a list load may replace shareData during the request; the events,
    // the popover and the store mark must all concern the umbrella whose code was compared.
    const umbrella = this.shareData;
    if (!umbrella) return;
    const code = codeOf(umbrella);
    const scanned = typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;
    const { alerts, loading } = this.deps;
    // The missing code is tested first, because two undefined values would otherwise count as a
    // match. The comparison is exact, with no trimming or change of case.
    if (code === undefined || scanned !== code) {
      alerts.showAlert(
        this.text('tokenMissMatchText'),
        this.text('tryAgainText'),
        undefined,
        'alert',
      );
      return;
    }
    // The id becomes part of the address, so an id that gives no usable path part ends in the
    // generic alert before anything is sent.
    const id = pathId(umbrella.id);
    if (!id) {
      alerts.handleErrors();
      return;
    }
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await this.deps.requestService.doRequest(
        { url: this.deps.urls.url('confirmUmbrella') + id, type: 'put' },
        true,
      );
    } catch (error) {
      // The loader is hidden before the alert here and on the normal path, so it does not stay up
      // after a failure.
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    loading.hideLoading();
    // The backend can refuse with a successful status; without this test a refusal would be marked
    // as confirmed.
    if (carriesError(answer)) {
      alerts.handleErrors(answer);
      return;
    }
    if (this.deps.user.isProduction()) {
      // Not awaited: a failed app event leaves a warning and does not hold up the confirmation.
      this.deps.facebook
        .logEvent(FACEBOOK_NEW_SUBSCRIBER, { umbrellaId: umbrella.id })
        .catch((error: unknown) => console.warn('app event failed', redactSecrets(error)));
      this.deps.ga.trackEvent('app', 'nuovo ombrellone stagionale', String(umbrella.id));
    }
    // The callback runs 100 ms later, so the store is already marked and the page redrawn when the
    // popover opens.
    this.deps.timer(() => {
      this.deps.navigation
        .openPopover(
          'ConfirmSunbrellaPopover',
          {
            umbrellaTypeSubject: umbrella.umbrellaTypeSubject,
            onClick: () => void this.goToSchedulePage(),
          },
          { cssClass: 'popover-container', animated: false },
        )
        .catch((error: unknown) => console.error('ConfirmSunbrellaPopover', redactSecrets(error)));
    }, 100);
    this.deps.shareDataService.setVerify(umbrella.id);
    this.deps.changed();
  }

  /** "Conferma più tardi". */
  goToUmbrellaList(): Promise<void> {
    return this.deps.navigation.setRoot(this.listPage(), undefined, { animated: false });
  }

  /** The popover's "Pianifica". */
  goToSchedulePage(): Promise<void> {
    return this.deps.navigation.setRoot(this.listPage(), undefined, { animated: false });
  }

  private listPage(): 'BookingPage' | 'SharePage' {
    // The role was read when the screen was made; a later change of role does not alter the
    // target.
    return this.isManager ? 'BookingPage' : 'SharePage';
  }
}
