import { redactSecrets } from '../../shared/redact';
import { commaPrice } from '../stores/decimal-comma';
import type { CurrentUser } from '../user/current-user';
import { TapGuard } from '../ui/tap-guard';
import { checkAmount, leadingNumber, typedAmount } from './amount';
import type {
  Endpoints,
  Loader,
  Refresher,
  Requester,
  TabScreens,
  Texts,
  WalletAlerts,
  WalletNavigation,
  WalletUser,
} from './collaborators';

export interface WalletScreenDeps {
  params: { force?: unknown };
  user: WalletUser;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: WalletAlerts;
  navigation: WalletNavigation;
  tabs: TabScreens;
  texts: Texts;
  /** Called after every change of what the screen shows. */
  changed?: () => void;
}

/** Which blocks the body shows, in this order. */
export interface WalletBlocks {
  credit: boolean;
  signIn: boolean;
  noCredit: boolean;
  retry: boolean;
}

const ENTER_KEY = 13;

/** The record's first establishment, when it lists one with a name. */
function firstEstablishment(record: CurrentUser): { name: string; logo?: string } | undefined {
  const list = record.establishment;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const name = Object.hasOwn(first, 'name') ? (first as { name: unknown }).name : undefined;
  if (typeof name !== 'string' && typeof name !== 'number') return undefined;
  const logo = Object.hasOwn(first, 'logo') ? (first as { logo: unknown }).logo : undefined;
  return { name: String(name), logo: typeof logo === 'string' && logo ? logo : undefined };
}

/** A credit as the backend sends it (number or numeric text), as a number. */
function creditOf(cash: unknown): number | undefined {
  if (typeof cash !== 'number' && typeof cash !== 'string') return undefined;
  const credit = leadingNumber(cash);
  return credit !== undefined && Number.isFinite(credit) ? credit : undefined;
}

/** The wallet tab: the credit to spend at the subscriber's establishment. */
export class WalletScreen {
  private readonly taps = new TapGuard();
  /** `price`: the credit; `deductPrice`: the amount field as typed. */
  wallet: { price?: number; deductPrice?: string } = {};
  /** The credit as shown: 7.5 shows as "7,5". */
  walletPrice: string | undefined;
  walletEstablishment: string | undefined;
  walletEstablishmentLogo: string | undefined;
  userDate: CurrentUser | undefined;
  isloggedIn = false;
  isLoading = false;
  isDataLoadFailed: boolean | undefined;
  refresher: Refresher | undefined;

  constructor(private readonly deps: WalletScreenDeps) {}

  /** Once, when the page is made: the push route asks for a fresh record. */
  created(): Promise<void> {
    if (!this.deps.params.force || !this.deps.user.isLoggedIn()) return Promise.resolve();
    return this.getUserData(true);
  }

  blocks(): WalletBlocks {
    const loaded = this.isloggedIn && !this.isDataLoadFailed;
    const credit = this.wallet.price;
    return {
      credit: loaded && credit !== undefined && credit > 0 && !!this.walletEstablishment,
      signIn: !this.isloggedIn,
      noCredit: loaded && (credit === 0 || !this.walletEstablishment),
      retry: !!this.isDataLoadFailed,
    };
  }

  onViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.isloggedIn = this.deps.user.isLoggedIn();
    if (this.isloggedIn) return this.getUserData();
    this.isLoading = false;
    this.changed();
    return Promise.resolve();
  }

  doRefresh(refresher: Refresher): Promise<void> {
    this.refresher = refresher;
    return this.getUserData();
  }

  retry(): Promise<void> {
    return this.getUserData();
  }

  /** `force` fetches from the backend even when a record is held in memory. */
  async getUserData(force = false): Promise<void> {
    const refresher = this.refresher;
    this.isDataLoadFailed = false;
    if (!refresher) this.isLoading = true;
    this.changed();
    try {
      const record = await this.deps.user.getData(refresher, true, force);
      this.show(record);
    } catch {
      // The record service has shown its alert for a failed fetch; ours goes on top.
      this.isDataLoadFailed = true;
      this.isLoading = false;
      this.endPull(refresher);
      this.deps.alerts.showAlert(
        this.text('errorText'),
        this.text('someThingWorngText'),
        undefined,
        'alert',
      );
    }
    this.changed();
  }

  private show(record: CurrentUser | undefined): void {
    if (!record) throw new Error('no user record');
    const credit = creditOf(record.cash);
    if (credit === undefined) throw new Error('the user record has no credit');
    this.userDate = record;
    this.walletPrice = String(commaPrice(record.cash));
    const establishment = firstEstablishment(record);
    if (establishment) {
      this.walletEstablishment = establishment.name;
      if (establishment.logo) this.walletEstablishmentLogo = establishment.logo;
    }
    this.wallet.price = credit;
    this.isloggedIn = true;
    this.isLoading = false;
    this.endPull(this.refresher);
  }

  /** The pull's control is done once its load has an outcome. */
  private endPull(refresher: Refresher | undefined): void {
    if (!refresher) return;
    refresher.complete();
    if (this.refresher === refresher) this.refresher = undefined;
  }

  setAmount(text: string | null | undefined): void {
    this.wallet.deductPrice = text ?? '';
  }

  /** Keys pressed in the amount field; Enter acts as "Sottrai". */
  eventHandler(keyCode: number): Promise<void> {
    return keyCode === ENTER_KEY ? this.showPaymentPopover() : Promise.resolve();
  }

  /** "Sottrai": the checks, then the confirmation; one dialog however quick the taps. */
  showPaymentPopover(): Promise<void> {
    return this.taps.run('payment', () => this.openPayment());
  }

  private async openPayment(): Promise<void> {
    const check = checkAmount(this.wallet.deductPrice, this.wallet.price ?? Number.NaN);
    if (check.kind === 'empty') {
      const text = `Inserire il valore del bonus speso e premere su "${this.text('sottraiText')}"`;
      this.deps.alerts.showAlert(this.text('errorText'), text, undefined, 'alert');
      return;
    }
    if (check.kind === 'over') {
      this.deps.alerts.showAlert(
        this.text('errorText'),
        this.text('lowerPriceText'),
        undefined,
        'alert',
      );
      return;
    }
    await this.deps.navigation
      .openPopover(
        'PaymentPopover',
        { deductPrice: check.amount, onClick: () => void this.pay() },
        { cssClass: 'popover-container', animated: false },
      )
      .catch((error: unknown) => console.error('PaymentPopover', redactSecrets(error)));
  }

  /** "Conferma": the charge, sent once until it is answered. */
  pay(): Promise<void> {
    return this.taps.run('pay', () => this.charge());
  }

  /** The credit shown changes only with a sound answer. */
  private async charge(): Promise<void> {
    const { requestService, urls, loading, alerts, user } = this.deps;
    const amount = typedAmount(this.wallet.deductPrice);
    // Zero or below could only raise the credit; the checks keep it from getting here.
    if (amount === undefined || !Number.isFinite(amount) || amount <= 0) return;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        { url: urls.url('transaction'), type: 'post', data: { money_value: amount } },
        true,
      );
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      this.clearAmount();
      return;
    }
    loading.hideLoading();
    const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
    const fields = (record ? answer : {}) as Record<string, unknown>;
    const cash = Object.hasOwn(fields, 'cash') ? fields['cash'] : undefined;
    const credit = creditOf(cash);
    if ((Object.hasOwn(fields, 'error') && fields['error']) || credit === undefined) {
      alerts.handleErrors(Object.hasOwn(fields, 'error') && fields['error'] ? fields : undefined);
      this.clearAmount();
      return;
    }
    this.walletPrice = String(commaPrice(cash));
    this.wallet.price = credit;
    if (this.userDate) {
      this.userDate.cash = cash as number;
      user.setData(this.userDate);
    }
    this.clearAmount();
  }

  private clearAmount(): void {
    this.wallet.deductPrice = '';
    this.changed();
  }

  /** "Condividi il posto spiaggia": the "Condividi" tab, when the tab screen shows. */
  shareWithFriends(): Promise<void> {
    return this.deps.tabs.current()?.selectTab(0) ?? Promise.resolve();
  }

  goToLoginPage(): Promise<void> {
    return this.deps.navigation.setAppRoot('LoginPage');
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  private changed(): void {
    this.deps.changed?.();
  }
}
