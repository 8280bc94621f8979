/*
 * Drives a WalletScreen through fake services and checks which block shows, what is sent to the
 * backend and which alert appears. Each setup call builds a fresh screen; the loading, request and
 * alert fakes write to one shared list, so their order across services can be compared. The state
 * cases vary the user record that getData hands over. The charge cases first load a credit by
 * entering the view, then type an amount and confirm it. URL building and texts are the real ones,
 * so a changed address or Italian message shows up here.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import type { CurrentUser } from '../user/current-user';
import type { RequestConfig } from './collaborators';
import { WalletScreen } from './wallet-screen';

/**
 * The screen's ApiUrls reads an empty MemoryStore, and with nothing stored the charge is expected
 * to go to the production base.
 */
const spendUrl = `${Environments.prod}transition/spend/`;

/**
 * The given fields are spread last, so they win even when undefined: subscriber({ cash: undefined
 * }) is a record without credit, not one with 7.5.
 */
const subscriber = (fields: Partial<CurrentUser> = {}): CurrentUser => ({
  access_token_app: 'T',
  notificationCount: 0,
  cash: 7.5,
  establishment: [{ name: 'Bagno Aurora', logo: '/media/logos/1.svg' }],
  ...fields,
});

/**
 * load and charge are functions rather than promises, so a rejection comes into being only when
 * the screen asks for it and cannot surface earlier as an unhandled one.
 */
interface Options {
  params?: { force?: unknown };
  signedIn?: boolean;
  load?: () => Promise<CurrentUser | undefined>;
  charge?: () => Promise<unknown>;
  tabScreen?: boolean;
}

function setup(options: Options = {}) {
  const calls: string[] = [];
  const requests: RequestConfig[] = [];
  const user = {
    isLoggedIn: vi.fn(() => options.signedIn ?? true),
    getData: vi.fn(options.load ?? (() => Promise.resolve(subscriber()))),
    setData: vi.fn(),
  };
  const alerts = {
    handleErrors: vi.fn(() => void calls.push('handleErrors')),
    showAlert: vi.fn(() => void calls.push('showAlert')),
  };
  const loading = {
    showLoading: vi.fn(() => void calls.push('showLoading')),
    hideLoading: vi.fn(() => void calls.push('hideLoading')),
  };
  const requestService = {
    doRequest: vi.fn((config: RequestConfig) => {
      // Recorded before the answer is made, so a charge that fails still counts as sent.
      requests.push(config);
      calls.push('request');
      return (options.charge ?? (() => Promise.resolve({ cash: 2.5 })))();
    }),
  };
  const popovers: { name: string; params: Record<string, unknown> }[] = [];
  const navigation = {
    openPopover: vi.fn(async (name: string, params?: Record<string, unknown>) => {
      // The popover is only noted down. Its onClick does not run, which is why the charge cases
      // call pay() themselves to confirm.
      popovers.push({ name, params: params ?? {} });
      return {} as never;
    }),
    setAppRoot: vi.fn(() => Promise.resolve()),
  };
  const tab = { selectTab: vi.fn(() => Promise.resolve()) };
  const changed = vi.fn();
  const screen = new WalletScreen({
    params: options.params ?? {},
    user,
    requestService,
    urls: new ApiUrls(new MemoryStore()),
    loading,
    alerts,
    navigation,
    tabs: { current: () => (options.tabScreen === false ? undefined : tab) },
    texts: new TextService(),
    changed,
  });
  return {
    screen,
    user,
    alerts,
    loading,
    requests,
    calls,
    popovers,
    navigation,
    tab,
    changed,
  };
}

/**
 * Lists the names of the blocks that are switched on, so comparing with ['retry'] also proves that
 * the others are off.
 */
const blocksOf = (s: WalletScreen) =>
  Object.entries(s.blocks())
    .filter(([, on]) => on)
    .map(([name]) => name);

// The credit block needs both a credit above zero and a usable first establishment. Without either
// one the record falls to noCredit, and a negative credit shows no block at all.
describe('WalletScreen states by user record', () => {
  it.each([
    ['credit with a logo', subscriber(), ['credit'], '7,5'],
    ['whole credit as text', subscriber({ cash: '10' as never }), ['credit'], '10'],
    ['credit 0', subscriber({ cash: 0 }), ['noCredit'], '0'],
    ['credit without establishment', subscriber({ establishment: [] }), ['noCredit'], '7,5'],
    ['negative credit', subscriber({ cash: -2 }), [], '-2'],
    [
      'an establishment entry that is not a record',
      subscriber({ establishment: [null as never] }),
      ['noCredit'],
      '7,5',
    ],
  ])('%s', async (_name, record, blocks, price) => {
    const t = setup({ load: () => Promise.resolve(record) });
    await t.screen.onViewWillEnter();
    expect(blocksOf(t.screen)).toEqual(blocks);
    expect(t.screen.walletPrice).toBe(price);
    expect(t.screen.isLoading).toBe(false);
    // No refresher, overlay hidden afterwards, no force: with these arguments UserService.getData
    // may answer from the record it holds in memory.
    expect(t.user.getData).toHaveBeenCalledWith(undefined, true, false);
  });

  it('shows the logo when there is one, the name otherwise', async () => {
    const t = setup();
    await t.screen.onViewWillEnter();
    expect(t.screen.walletEstablishment).toBe('Bagno Aurora');
    expect(t.screen.walletEstablishmentLogo).toBe('/media/logos/1.svg');

    const plain = setup({
      load: () => Promise.resolve(subscriber({ establishment: [{ name: 'Lido Sole' }] })),
    });
    await plain.screen.onViewWillEnter();
    expect(plain.screen.walletEstablishment).toBe('Lido Sole');
    expect(plain.screen.walletEstablishmentLogo).toBeUndefined();
  });

  it('a signed-out user gets the invitation; nothing is loaded', async () => {
    const t = setup({ signedIn: false });
    await t.screen.onViewWillEnter();
    expect(blocksOf(t.screen)).toEqual(['signIn']);
    expect(t.user.getData).not.toHaveBeenCalled();
    await t.screen.goToLoginPage();
    expect(t.navigation.setAppRoot).toHaveBeenCalledWith('LoginPage');
  });

  // UserService.getData rejects with its in-memory copy, which may be undefined, so the screen
  // cannot count on an error object. Records that arrive without a usable credit must end in the
  // same state as a rejection.
  it.each([
    ['a rejected load', () => Promise.reject(undefined)],
    ['no record', () => Promise.resolve(undefined)],
    ['a record without credit', () => Promise.resolve(subscriber({ cash: undefined }))],
    ['a credit that is no number', () => Promise.resolve(subscriber({ cash: 'x' as never }))],
  ])('%s shows "Riprova!" alone, with the page\u2019s alert', async (_name, load) => {
    const t = setup({ load });
    await t.screen.onViewWillEnter();
    expect(blocksOf(t.screen)).toEqual(['retry']);
    expect(t.alerts.showAlert).toHaveBeenCalledWith(
      'Errore',
      'Qualcosa è andato storto!\r\nRiprova ancora!',
      undefined,
      'alert',
    );
    // Applies to the next call only, so the retry succeeds although the load given to setup still
    // fails.
    t.user.getData.mockResolvedValueOnce(subscriber());
    await t.screen.retry();
    expect(blocksOf(t.screen)).toEqual(['credit']);
  });

  it('a pull fetches through the control, completes it and keeps the body shown', async () => {
    const t = setup();
    await t.screen.onViewWillEnter();
    // The answer is held back so that the screen can be looked at while the pull is still running.
    let answer!: (record: CurrentUser) => void;
    t.user.getData.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const refresher = { complete: vi.fn() };
    const pull = t.screen.doRefresh(refresher);
    expect(t.screen.isLoading).toBe(false);
    expect(t.user.getData).toHaveBeenLastCalledWith(refresher, true, false);
    answer(subscriber({ cash: 9 }));
    await pull;
    expect(refresher.complete).toHaveBeenCalled();
    // A control left here would be passed to the next load, and UserService.getData skips its
    // in-memory copy whenever it is given one.
    expect(t.screen.refresher).toBeUndefined();
    expect(t.screen.walletPrice).toBe('9');
    // The next load goes without a control again.
    await t.screen.retry();
    expect(t.user.getData).toHaveBeenLastCalledWith(undefined, true, false);
  });

  it('a failed pull completes the control too', async () => {
    const t = setup({ load: () => Promise.reject(undefined) });
    const refresher = { complete: vi.fn() };
    // The load rejects, yet doRefresh must resolve; a rejection passed on would fail the test at
    // this await.
    await t.screen.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalled();
    expect(t.screen.refresher).toBeUndefined();
    expect(t.screen.isDataLoadFailed).toBe(true);
  });

  it('force from the push route fetches from the backend once at creation', async () => {
    const t = setup({ params: { force: true } });
    await t.screen.created();
    expect(t.user.getData).toHaveBeenCalledWith(undefined, true, true);
    // Entering the view follows creation, so force must not be applied again here, or opening the
    // screen once would fetch twice.
    await t.screen.onViewWillEnter();
    expect(t.user.getData).toHaveBeenLastCalledWith(undefined, true, false);

    // Force does not override the sign-in check: a signed-out user gets the invitation, with
    // neither a load nor an alert.
    const signedOut = setup({ params: { force: true }, signedIn: false });
    await signedOut.screen.created();
    await signedOut.screen.onViewWillEnter();
    expect(signedOut.user.getData).not.toHaveBeenCalled();
    expect(signedOut.alerts.showAlert).not.toHaveBeenCalled();
    expect(blocksOf(signedOut.screen)).toEqual(['signIn']);

    // Without force, creation loads nothing and leaves the first load to entering the view.
    const plain = setup();
    await plain.screen.created();
    expect(plain.user.getData).not.toHaveBeenCalled();
  });
});

describe('WalletScreen charge', () => {
  // The credit has to be loaded first, because a typed amount is checked against it; by default it
  // is 7.5.
  async function withCredit(options: Options = {}) {
    const t = setup(options);
    await t.screen.onViewWillEnter();
    return t;
  }

  it('checks the amount before the dialog; nothing is sent on a refusal', async () => {
    const t = await withCredit();
    // A function, so that each call reads the text of the latest alert instead of one fixed at
    // this point.
    const alertText = () => t.alerts.showAlert.mock.lastCall?.[1 as never];
    await t.screen.showPaymentPopover();
    expect(alertText()).toBe('Inserire il valore del bonus speso e premere su "Sottrai"');
    // Both texts are valid numbers, but at or below zero they count as nothing typed, so they get
    // the message of the empty field and not the one about too little credit.
    for (const typed of ['0', '-3']) {
      t.screen.setAmount(typed);
      await t.screen.eventHandler(13);
      expect(alertText()).toBe('Inserire il valore del bonus speso e premere su "Sottrai"');
    }
    t.screen.setAmount('8');
    await t.screen.showPaymentPopover();
    expect(alertText()).toBe("L'importo inserito è superiore alla disponibilità nel borsellino");
    expect(t.popovers).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  // 7.5 is the whole credit, the highest amount that passes: 7.5 - 7.5 = 0. The dialog receives it
  // as a number, not as the typed text.
  it('Enter with 7.5 opens the dialog; the other keys do nothing', async () => {
    const t = await withCredit();
    t.screen.setAmount('7.5');
    await t.screen.eventHandler(55);
    expect(t.popovers).toEqual([]);
    await t.screen.eventHandler(13);
    expect(t.popovers).toEqual([
      { name: 'PaymentPopover', params: { deductPrice: 7.5, onClick: expect.any(Function) } },
    ]);
    // Read from the raw call, since the popovers list keeps only the name and the params.
    expect(t.navigation.openPopover.mock.calls[0]?.[2 as never]).toEqual({
      cssClass: 'popover-container',
      animated: false,
    });
  });

  // " 1,50 " is trimmed, its comma becomes a point and Number("1.50") gives 1.5, so dialog and
  // request carry the same number however it was typed.
  it.each(['1,5', '1.5', ' 1,50 '])('%j is confirmed and sent as 1.5', async (typed) => {
    const t = await withCredit({ charge: () => Promise.resolve({ cash: 6 }) });
    t.screen.setAmount(typed);
    await t.screen.showPaymentPopover();
    expect(t.popovers[0]?.params).toMatchObject({ deductPrice: 1.5 });
    await t.screen.pay();
    expect(t.requests).toEqual([{ url: spendUrl, type: 'post', data: { money_value: 1.5 } }]);
  });

  it('confirming sends the amount and shows the new credit; 0 switches to "Non hai credito!"', async () => {
    // The cash in the answer is the credit left after the charge, not the amount taken. The screen
    // shows this figure.
    const t = await withCredit({ charge: () => Promise.resolve({ cash: 0 }) });
    t.screen.setAmount('7.5');
    await t.screen.showPaymentPopover();
    await t.screen.pay();
    expect(t.requests).toEqual([{ url: spendUrl, type: 'post', data: { money_value: 7.5 } }]);
    expect(t.calls).toEqual(['showLoading', 'request', 'hideLoading']);
    expect(t.screen.walletPrice).toBe('0');
    expect(t.screen.wallet).toEqual({ price: 0, deductPrice: '' });
    expect(blocksOf(t.screen)).toEqual(['noCredit']);
    // The held record must carry the new credit too, or a later load answered from memory would
    // bring the old one back.
    expect(t.user.setData).toHaveBeenCalledWith(expect.objectContaining({ cash: 0 }));
  });

  it('two quick taps open one dialog and send one charge; a later tap charges again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const t = await withCredit({ charge: () => new Promise((resolve) => (answer = resolve)) });
    t.screen.setAmount('2');
    // Both calls start before either has finished, so the guard against a second dialog must be
    // set before the first one waits for anything.
    await Promise.all([t.screen.showPaymentPopover(), t.screen.eventHandler(13)]);
    expect(t.popovers).toHaveLength(1);
    const first = t.screen.pay();
    void t.screen.pay();
    expect(t.requests).toHaveLength(1);
    // Until this point the first charge is pending, and the second pay() has sent nothing. Once it
    // settles, the guard must be released for the next charge.
    answer({ cash: 5.5 });
    await first;
    // Typed again because a finished charge empties the field; 1 is within the new credit of 5.5.
    t.screen.setAmount('1');
    void t.screen.pay();
    expect(t.requests).toHaveLength(2);
  });

  // A refusal can arrive as a rejection or as an ordinary answer, so a resolved promise alone does
  // not mean that the charge went through. Only a numeric cash does.
  it.each([
    ['a failed request', () => Promise.reject({ status: 400, error: 'E', error_description: 'D' })],
    ['an answer with an error', () => Promise.resolve({ error: 'E', error_description: 'D' })],
    ['an answer without credit', () => Promise.resolve({ status: true })],
    ['an answer with a credit that is no number', () => Promise.resolve({ cash: 'n/a' })],
    ['an answer that is no record', () => Promise.resolve('<html>')],
  ])('%s goes to handleErrors and keeps the credit', async (_name, charge) => {
    const t = await withCredit({ charge });
    t.screen.setAmount('2');
    await t.screen.pay();
    // The overlay is taken down before the error is reported.
    expect(t.calls).toEqual(['showLoading', 'request', 'hideLoading', 'handleErrors']);
    expect(t.screen.walletPrice).toBe('7,5');
    // The credit stays, but the field is emptied, so trying again means typing the amount anew.
    expect(t.screen.wallet).toEqual({ price: 7.5, deductPrice: '' });
    expect(t.user.setData).not.toHaveBeenCalled();
  });

  // The answer is handed over with its error fields, so the alert can be based on what the backend
  // said.
  it('passes the backend\u2019s error answer on to handleErrors', async () => {
    const refusal = { error: 'Credito insufficiente', error_description: 'D' };
    const t = await withCredit({ charge: () => Promise.resolve(refusal) });
    t.screen.setAmount('2');
    await t.screen.pay();
    expect(t.alerts.handleErrors).toHaveBeenCalledWith(refusal);
  });

  // pay() is called without the dialog step, so it must check the amount itself and not rely on
  // showPaymentPopover having done so.
  it('never sends an amount of zero or below', async () => {
    const t = await withCredit();
    for (const typed of ['0', '-1', 'abc', '']) {
      t.screen.setAmount(typed);
      await t.screen.pay();
    }
    expect(t.requests).toEqual([]);
  });

  it('the invitation to share selects tab 0 while the tab screen shows', async () => {
    const t = setup();
    await t.screen.shareWithFriends();
    expect(t.tab.selectTab).toHaveBeenCalledWith(0);
    // With no tab screen showing, current() gives undefined, and sharing must then end quietly
    // instead of throwing.
    await expect(setup({ tabScreen: false }).screen.shareWithFriends()).resolves.toBeUndefined();
  });
});
