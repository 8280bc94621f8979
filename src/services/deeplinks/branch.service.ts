import type { DeepLinkClient, DeepLinkReport } from '../../platform/deeplinks/deeplinks';
import { readDecimal } from '../money/money-text';
import { redactSecrets } from '../../shared/redact';
import { TextService } from '../texts/text.service';
import type {
  DevicePlatform,
  EventTracker,
  KeyValueStore,
  LinkSettings,
  NoticeAlerts,
  PageOpener,
  ProductionCheck,
  Texts,
} from './collaborators';

/** The vendor's code of the euro. */
const EURO = 49;

/**
 * Routes the links that open the app (an establishment's page, a one-time notice) and reports
 * the signed-in user and completed check-ins to the deep-link service.
 */
export class BranchService {
  /** True from the first report of a started link session. */
  initSession = false;
  userId?: number | string;
  isManager = false;
  // The session reports the same link again on every start: each click is handled once.
  private readonly handledLinks = new Set<string>();

  constructor(
    private readonly platform: DevicePlatform,
    private readonly navigation: PageOpener,
    private readonly alertService: NoticeAlerts,
    private readonly ga: EventTracker,
    private readonly client: DeepLinkClient,
    private readonly runStore: KeyValueStore,
    private readonly production: ProductionCheck,
    private readonly links: LinkSettings,
    private readonly texts: Texts = new TextService(),
  ) {}

  /** Run on every "firstpage:loaded"; does nothing outside a phone app. */
  async init(isManager: boolean): Promise<void> {
    this.isManager = isManager;
    if (!this.platform.onDevice) return;
    if (this.production.isProduction() && this.userId !== undefined && this.userId !== null) {
      this.client.setIdentity(String(this.userId)).then(
        (result) => console.log('deep-link identity set:', redactSecrets(result)),
        (error: unknown) => console.log('deep-link identity failed:', redactSecrets(error)),
      );
    }
    try {
      await this.client.startSession((report) => this.onReport(report));
    } catch (error) {
      console.log('deep-link session failed:', redactSecrets(error));
    }
  }

  /** Kept for the next `init`. */
  login(userId: number | string): void {
    this.userId = userId;
  }

  /** The link code: the link without the first occurrence of the link domain's base. */
  getCodeUrl(link: unknown): string {
    if (typeof link !== 'string') return '';
    return this.links.linkDomain ? link.replace(this.links.linkDomain, '') : link;
  }

  /** A completed check-in, once the session has started, in production only. */
  trackBooking(revenue: number | string, transactionId: number | string): void {
    if (!this.production.isProduction() || !this.initSession) return;
    const amount = readDecimal(revenue);
    if (amount === undefined) {
      console.log('deep-link commerce event: not a price:', revenue);
      return;
    }
    this.client
      .sendCommerceEvent({ revenue: amount, currency: EURO, transactionID: String(transactionId) })
      .then(
        (result) => console.log('deep-link commerce event sent:', redactSecrets(result)),
        (error: unknown) => console.log('deep-link commerce event failed:', redactSecrets(error)),
      );
  }

  private onReport(report: DeepLinkReport): void {
    this.initSession = true;
    if (typeof report !== 'object' || report === null) return;
    if (report['+clicked_branch_link'] !== true) return;
    const key = JSON.stringify([
      report['~referring_link'],
      report['+click_timestamp'],
      report.action,
      report.id,
      report.source,
    ]);
    if (this.handledLinks.has(key)) return;
    this.handledLinks.add(key);

    if (report.action !== undefined && report.action !== null && report.action !== '') {
      if (report.action === 'establishment') this.openEstablishment(report);
      return;
    }
    const code = this.getCodeUrl(report['~referring_link']);
    if (!code) return;
    if (code === this.links.registerConfirmedLinkCode) {
      if (this.runStore.get(code) === '1') return;
      this.runStore.set(code, '1');
      this.alertService.showNotificationAlert(
        {
          titlePopup: this.text('infoAlertRegisterConfirmedTitle'),
          descriptionPopup: this.text('infoAlertRegisterConfirmedText'),
          link_name: this.text('infoAlertRegisterConfirmedBtn'),
        },
        'info',
      );
    } else if (code === this.links.silentLinkCode) {
      if (this.runStore.get(code) !== '1') this.runStore.set(code, '1');
    }
  }

  private openEstablishment(report: DeepLinkReport): void {
    if (this.isManager) return;
    // The id ends up in a request path: only decimal digits are taken.
    const id = digits(report.id);
    if (id === undefined) return;
    if (report.source === 'googleads') this.ga.trackEvent('view', 'establishment', 'googleads');
    this.navigation
      .pushOnAppRoot('EstablishmentPage', { establishmentId: id })
      .catch((error: unknown) => console.log('deep link: page failed:', redactSecrets(error)));
  }

  private text(key: string): string {
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}

function digits(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : undefined;
}
