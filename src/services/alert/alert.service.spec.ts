/*
 * Exercises the alert service with fake timers and recording fakes: how errors become titles,
 * texts and codes, how successive popovers replace one another, and what the buttons of each alert
 * set off. setup gathers every opened popover and every dismiss command in arrays. A typical test
 * calls the service, awaits shown to get past the opening delay, then inspects the recorded data
 * or runs a callback from it as a tap would. Tests that need a late subscriber or known secrets
 * build the service by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../../app/config/settings';
import { FakePermissionCheck } from '../../platform/permissions/permissions.fake';
import { FakeStorePageOpener } from '../../platform/store-page/store-page.fake';
import { SecretValues } from '../diagnostics/secret-values';
import { Events } from '../events';
import type { PushPayload } from '../stores/records';
import type { ComponentClass, OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import { ALERT_DELAY_MS, AlertService } from './alert.service';
import { readDismissCommand, type DismissCommand } from './dismiss-command';

class AlertPopoverStub {}
class NotificationAlertPopoverStub {}

/**
 * One record per open call; its data holds the callbacks that the popover's buttons would run.
 */
interface Opened {
  component: ComponentClass | string;
  data: Record<string, unknown>;
  options?: OverlayOptions;
  handle: OverlayHandle & { dismiss: ReturnType<typeof vi.fn> };
}

function fakeHandle(): Opened['handle'] {
  return {
    dismiss: vi.fn(async () => true),
    // This promise stays pending, so a test learns of a closed popover only through calls to
    // dismiss.
    onDidDismiss: () => new Promise(() => {}),
  };
}

/**
 * presentDelayMs keeps a popover in the state of having been asked for but not yet being on
 * screen; without it the handle arrives in the next microtask.
 */
function setup(options: { ios?: boolean; presentDelayMs?: number } = {}) {
  const opened: Opened[] = [];
  const open = (component: ComponentClass | string, data = {}, opts?: OverlayOptions) => {
    const entry: Opened = { component, data, options: opts, handle: fakeHandle() };
    // Recorded before the promise resolves, so a popover that is still appearing can be inspected
    // too.
    opened.push(entry);
    const delay = options.presentDelayMs ?? 0;
    return delay
      ? new Promise<OverlayHandle>((resolve) => setTimeout(() => resolve(entry.handle), delay))
      : Promise.resolve<OverlayHandle>(entry.handle);
  };
  const popovers = { present: vi.fn(open) };
  // Both ways of opening share one function, so opened keeps a single order whichever of them the
  // service uses.
  const navigation = { openPopover: vi.fn(open) };
  const notificationData = { resetSingle: vi.fn() };
  const permissions = new FakePermissionCheck();
  const storePage = new FakeStorePageOpener();
  const events = new Events();
  const service = new AlertService(
    { is: (name) => name === 'ios' && options.ios === true },
    popovers,
    notificationData,
    permissions,
    navigation,
    storePage,
    events,
    { alert: AlertPopoverStub, notification: NotificationAlertPopoverStub },
  );
  const commands: DismissCommand[] = [];
  // Subscribed before the test acts, because the service's Subject does not replay earlier
  // commands.
  service.dismiss.subscribe((command) => commands.push(command));
  return {
    service,
    opened,
    popovers,
    navigation,
    notificationData,
    permissions,
    storePage,
    events,
    commands,
  };
}

/**
 * The async variant also lets promises settle, so lastPopover is set and the after-open step has
 * run once this resolves.
 */
const shown = () => vi.advanceTimersByTimeAsync(ALERT_DELAY_MS);

const SOMETHING_WRONG = 'Qualcosa è andato storto!\r\nRiprova ancora!';
const LOGIN_ERROR = 'Qualcosa è andato storto, prova a effettuare di nuovo il login.';
/**
 * A matcher instead of a string: it pins the start and the contact address at the end and leaves
 * the wording between them free.
 */
const DISABLED = expect.stringMatching(
  new RegExp(`^Il tuo account è stato sospeso.*contattaci a ${settings.supportEmails.info}$`),
);
/**
 * Only the opening sentence is pinned; the rest of the text may change without touching this test.
 */
const BANNED = expect.stringMatching(/^Non hai rispettato la prenotazione per due volte/);
const GENERIC = `Qualcosa è andato storto!\nRiprova ancora o se hai bisogno di aiuto contattaci a ${settings.supportEmails.support}`;

// Fake timers must be in place before a service schedules its alert, otherwise advancing the clock
// would not open it.
beforeEach(() => {
  vi.useFakeTimers();
  // Silences the line that handleErrors writes, and records it for the test that reads it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AlertService.handleErrors', () => {
  // Each row gives a case name, the error, then the expected title, text and code. The rows show
  // that a status alone is not enough to decide: 500 by itself keeps its code, while 401 or 502 by
  // itself falls back to the general wording with no code. Server texts are shown only when error
  // and description are both present as text: 'Manutenzione' with 'Riprova tra poco' appears as
  // sent, but a description alone does not.
  it.each([
    ['nothing', undefined, 'Errore', SOMETHING_WRONG, undefined],
    ['null', null, 'Errore', SOMETHING_WRONG, undefined],
    [
      'invalid_grant with a description, 400',
      { error: 'invalid_grant', error_description: 'Token scaduto', status: 400 },
      'Errore!',
      LOGIN_ERROR,
      400,
    ],
    ['invalid_grant, 401', { error: 'invalid_grant', status: 401 }, 'Errore!', LOGIN_ERROR, 401],
    [
      'access_denied, 401',
      { error: 'access_denied', status: 401 },
      'Accesso negato!',
      DISABLED,
      401,
    ],
    [
      'access_denied with a description, 401',
      { error: 'access_denied', error_description: 'x', status: 401 },
      'Accesso negato!',
      DISABLED,
      401,
    ],
    [
      'another error without description, 401',
      { error: 'banned', error_description: '', status: 401 },
      'Accesso negato!',
      BANNED,
      401,
    ],
    ['only the status 401', { status: 401 }, 'Errore', SOMETHING_WRONG, undefined],
    ['status 500 alone', { status: 500 }, 'Errore!', GENERIC, 500],
    [
      'status 500 with an error only',
      { error: 'server_error', status: 500 },
      'Errore!',
      GENERIC,
      500,
    ],
    [
      'status 500 with the server texts',
      { error: 'Manutenzione', error_description: 'Riprova tra poco', status: 500 },
      'Manutenzione',
      'Riprova tra poco',
      500,
    ],
    [
      'a description without an error',
      { error_description: 'Solo testo', status: 500 },
      'Errore',
      SOMETHING_WRONG,
      undefined,
    ],
    [
      'the server texts, 409',
      { error: 'Sessione', error_description: 'Accedi di nuovo', status: 409 },
      'Sessione',
      'Accedi di nuovo',
      409,
    ],
    [
      'the server texts, 510',
      { error: 'Versione', error_description: 'Accedi di nuovo', status: 510 },
      'Versione',
      'Accedi di nuovo',
      510,
    ],
    [
      'a success answer carrying texts, no status',
      { error: 'Attenzione', error_description: 'Data non valida' },
      'Attenzione',
      'Data non valida',
      undefined,
    ],
    [
      'the offline refusal',
      { error: 'Attenzione!', error_description: 'Nessuna connessione internet attiva.' },
      'Attenzione!',
      'Nessuna connessione internet attiva.',
      undefined,
    ],
    ['a success body that is not JSON', {}, 'Errore', SOMETHING_WRONG, undefined],
    ['an error body that is not JSON (web)', { status: 502 }, 'Errore', SOMETHING_WRONG, undefined],
    [
      'an HTML page instead of JSON (native)',
      { status: '<html><body>502 Bad Gateway</body></html>' },
      'Errore',
      SOMETHING_WRONG,
      undefined,
    ],
    [
      'an error that is not text',
      { error: { code: 7 }, error_description: 'x', status: 400 },
      'Errore',
      SOMETHING_WRONG,
      undefined,
    ],
    ['a thrown Error', new Error('Invalid record id'), 'Errore', SOMETHING_WRONG, undefined],
  ])('%s', async (_case, error, title, text, code) => {
    const { service, opened } = setup();
    service.handleErrors(error);
    await shown();
    expect(opened).toHaveLength(1);
    expect(opened[0].component).toBe(AlertPopoverStub);
    // A partial match, because the data also carries the goToLogin callback.
    expect(opened[0].data).toMatchObject({ errorTitle: title, errorText: text, iconType: 'alert' });
    // Compared apart and strictly, so the rows with undefined prove that no code reached the
    // popover.
    expect(opened[0].data['errorCode']).toBe(code);
  });

  it('keeps the access token out of its console line', () => {
    const { service } = setup();
    service.handleErrors({ error: 'x', error_description: 'y', access_token: 'SECRET-TOKEN' });
    const line = JSON.stringify(vi.mocked(console.log).mock.calls);
    // Guards the next check: without a logged line, the absence of the token would prove nothing.
    expect(line).toContain('error alert');
    expect(line).not.toContain('SECRET-TOKEN');
  });
});

describe('AlertService presentation', () => {
  it('closes the last alert at once and opens the next 100 ms later, unanimated', async () => {
    const { service, opened, popovers } = setup();
    service.showAlert('Uno', 'Primo', undefined, 'info');
    await shown();
    // Kept from the first record, since the dismissal is checked on this very handle.
    const first = opened[0].handle;
    expect(service.lastPopover).toBe(first);

    service.showAlert('Due', 'Secondo');
    // Checked without moving the clock: the old popover is dismissed synchronously inside
    // showAlert, before the new timer is set.
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    // At 99 ms only the first popover has been presented; the one millisecond below reaches 100
    // and opens the second.
    await vi.advanceTimersByTimeAsync(ALERT_DELAY_MS - 1);
    expect(popovers.present).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(popovers.present).toHaveBeenCalledTimes(2);
    expect(opened[1].options).toEqual({
      cssClass: 'popover-container',
      showBackdrop: true,
      animated: false,
    });
    expect(service.lastPopover).toBe(opened[1].handle);
  });

  // At 50 ms the first timer has not fired, so the service has neither a last popover nor one on
  // its way, and the second call finds nothing to close. The timers then fire at 100 and 150 ms,
  // and the second handle replaces the first as lastPopover.
  it('shows both of two alerts opened within 100 ms; the later one is the last', async () => {
    const { service, opened } = setup();
    service.showAlert('Uno', 'Primo');
    await vi.advanceTimersByTimeAsync(50);
    service.showAlert('Due', 'Secondo');
    await shown();
    expect(opened.map((o) => o.data['errorTitle'])).toEqual(['Uno', 'Due']);
    expect(opened[0].handle.dismiss).not.toHaveBeenCalled();
    expect(service.lastPopover).toBe(opened[1].handle);
  });

  // The first popover is asked for at 100 ms and ready at 130. The second alert is requested at
  // 110, so the service can only mark the pending one to be dismissed on arrival.
  it('closes an alert that was still appearing when the next one was asked for', async () => {
    const { service, opened } = setup({ presentDelayMs: 30 });
    service.showAlert('Uno', 'Primo');
    await vi.advanceTimersByTimeAsync(ALERT_DELAY_MS + 10);
    service.showAlert('Due', 'Secondo');
    // Reaches 130 ms, when the first handle arrives and is dismissed immediately.
    await vi.advanceTimersByTimeAsync(20);
    expect(opened[0].handle.dismiss).toHaveBeenCalledTimes(1);
    // The second timer fires at 210 ms and its handle arrives at 240; this moves the clock to 260.
    // The first handle did not become lastPopover, because it was no longer the one being opened.
    await vi.advanceTimersByTimeAsync(ALERT_DELAY_MS + 30);
    expect(service.lastPopover).toBe(opened[1].handle);
  });

  it('gives showAlert the login return and nothing else', async () => {
    const { service, opened, commands } = setup();
    service.showAlert('Errore', 'Password errata', 401, 'alert');
    await shown();
    const data = opened[0].data;
    // The popover receives callbacks by key, so an extra key here would mean an extra action was
    // passed. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(data).sort()).toEqual(
      ['errorCode', 'errorText', 'errorTitle', 'goToLogin', 'iconType'].sort(),
    );
    (data['goToLogin'] as () => void)();
    // The login command is the plain value true, unlike the contact request, which is a string.
    expect(commands).toEqual([true]);
  });
});

describe('AlertService dismiss commands', () => {
  it('drops a command sent before the app root subscribed', () => {
    // Built by hand because setup subscribes straight away, which would hide the dropped command.
    const late = new AlertService(
      { is: () => false },
      { present: vi.fn() },
      { resetSingle: vi.fn() },
      new FakePermissionCheck(),
      { openPopover: vi.fn() },
      new FakeStorePageOpener(),
      new Events(),
      { alert: AlertPopoverStub, notification: NotificationAlertPopoverStub },
    );
    late.goToLogin();
    const seen: DismissCommand[] = [];
    late.dismiss.subscribe((c) => seen.push(c));
    // Of the two identical commands only this one follows the subscription, so seen holds a single
    // true.
    late.goToLogin();
    expect(seen).toEqual([true]);
  });

  it('offers the contact request for a missing feature and sends it with the section', async () => {
    const { service, opened, commands, notificationData } = setup();
    service.showNotAuthorizedAlert(
      'Funzione non inclusa',
      'Il tuo pacchetto non la prevede',
      'Booking - Settaggio sconto',
    );
    await shown();
    expect(opened[0].data).toMatchObject({
      errorTitle: 'Funzione non inclusa',
      errorText: 'Il tuo pacchetto non la prevede',
      iconType: 'alert',
    });
    // The pending push is reset only after the popover has opened, so this has to come after
    // shown.
    expect(notificationData.resetSingle).toHaveBeenCalledTimes(1);

    // contactUs first emits the command and then dismisses lastPopover; both happen synchronously,
    // hence no waiting below.
    (opened[0].data['contactUs'] as () => void)();
    expect(commands).toEqual(['sendRequestSubscription||Booking - Settaggio sconto']);
    expect(opened[0].handle.dismiss).toHaveBeenCalledTimes(1);
    // Reads the sent string back, so the writer and the reader of the command must agree on its
    // prefix and separator.
    expect(readDismissCommand(commands[0])).toEqual({
      kind: 'contactRequest',
      section: 'Booking - Settaggio sconto',
    });
  });

  // Anything but the known prefix followed by a section is read as login:
  // 'somethingElse||Dashboard' has the wrong prefix, and the last row has no section.
  it.each([
    [true, { kind: 'login' }],
    ['sendRequestSubscription||Dashboard', { kind: 'contactRequest', section: 'Dashboard' }],
    ['somethingElse||Dashboard', { kind: 'login' }],
    ['sendRequestSubscription', { kind: 'login' }],
  ] as const)('the app root reads %j as %j', (command, action) => {
    expect(readDismissCommand(command)).toEqual(action);
  });
});

describe('AlertService special alerts', () => {
  // There is no link_name here, which is why the notification test expects an empty btnText.
  const payload: PushPayload = {
    titlePopup: 'Nuovo ticket',
    descriptionPopup: 'La tua prenotazione è confermata',
    link_url: 'ticket',
    type: 'confirmed_booking',
  };

  it('shows a push message and routes its whole payload on "change:page"', async () => {
    const { service, opened, events, notificationData } = setup();
    const routed = vi.fn();
    // Subscribed on the same Events instance that the service publishes to.
    events.subscribe('change:page', routed);
    service.showNotificationAlert(payload, 'info');
    await shown();
    expect(opened[0].component).toBe(NotificationAlertPopoverStub);
    expect(opened[0].data).toMatchObject({
      errorTitle: 'Nuovo ticket',
      errorText: 'La tua prenotazione è confermata',
      btnText: '',
      iconType: 'info',
      notiData: payload,
    });
    expect(notificationData.resetSingle).toHaveBeenCalledTimes(1);
    // The button hands the payload back as an argument, and goToPage publishes that argument
    // rather than a stored copy.
    (opened[0].data['goToPage'] as (p: PushPayload) => void)(payload);
    expect(routed).toHaveBeenCalledWith(payload);
  });

  it('asks the consent question through the page table', async () => {
    const { service, navigation, opened } = setup();
    service.showGdprAdvAlert('Privacy', 'Vuoi ricevere le nostre offerte?');
    await shown();
    // This dialog goes through navigation by page name instead of the popover presenter, but with
    // the same options and the same delay.
    expect(navigation.openPopover).toHaveBeenCalledWith(
      'GdprAdvPopover',
      { errorTitle: 'Privacy', errorText: 'Vuoi ricevere le nostre offerte?' },
      { cssClass: 'popover-container', showBackdrop: true, animated: false },
    );
    // It is still tracked as the last popover, so the next alert will close it.
    expect(service.lastPopover).toBe(opened[0].handle);
  });

  // Only the ios check decides: when it is false the Android store id is used, whatever the
  // platform really is.
  it.each([
    [false, { platform: 'android', id: settings.storeIds.android }],
    [true, { platform: 'ios', id: settings.storeIds.ios }],
  ])('opens the store page (iOS: %s) and keeps the update alert open', async (ios, target) => {
    const { service, opened, storePage } = setup({ ios });
    service.upgradeAlert('Aggiorna Solvea App', 'Vai nello store', 'Aggiorna!');
    await shown();
    expect(opened[0].data).toMatchObject({ iconType: 'info', btnText: 'Aggiorna!' });
    (opened[0].data['upgradeApp'] as () => void)();
    expect(storePage.opened).toEqual([target]);
    // upgradeApp leaves out the dismissal that contactUs and the settings callbacks perform, so a
    // forced update stays on screen.
    expect(opened[0].handle.dismiss).not.toHaveBeenCalled();
  });

  it.each(['diagnosticCameraAlert', 'diagnosticNotificationAlert'] as const)(
    '%s closes itself and opens the settings',
    async (method) => {
      // The method name comes from the table, so one body covers both permissions.
      const { service, opened, permissions } = setup();
      service[method]('Attenzione', 'Permesso negato', 'Vai alle impostazioni');
      await shown();
      // Each alert passes its callback under its own key, although both callbacks end in the same
      // step of opening the settings.
      const operation =
        method === 'diagnosticCameraAlert' ? 'diagnosticCameraApp' : 'diagnosticNotificationApp';
      expect(opened[0].data).toMatchObject({ iconType: 'alert', btnText: 'Vai alle impostazioni' });
      (opened[0].data[operation] as () => void)();
      expect(opened[0].handle.dismiss).toHaveBeenCalledTimes(1);
      // No time passes; this only lets pending promises settle before the fake's counter is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(permissions.settingsOpened).toBe(1);
    },
  );
});

describe('AlertService console lines', () => {
  it('carry neither the current token nor the sent password, even in free text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Takes a function that lists the current tokens; the sent password is learned separately
    // through rememberSent.
    const secrets = new SecretValues(() => ['TKN-4711']);
    secrets.rememberSent({ email: 'ada@solvea.it', password: 'Segreta1' });
    // Built by hand because setup passes no secrets object, and the default redaction knows
    // nothing of these particular values.
    const service = new AlertService(
      { is: () => false },
      { present: vi.fn(async () => fakeHandle()) },
      { resetSingle: vi.fn() },
      new FakePermissionCheck(),
      { openPopover: vi.fn() },
      new FakeStorePageOpener(),
      new Events(),
      { alert: AlertPopoverStub, notification: NotificationAlertPopoverStub },
      secrets,
    );
    // Places the values where a check on field names alone would miss them: inside a sentence, in
    // a key=value pair and in a query string.
    service.handleErrors({
      status: 400,
      error: 'bad',
      error_description: 'token TKN-4711 / pwd Segreta1 / google_access_token=G1',
      url: 'user/login/?password=Segreta1',
    });
    // The whole set of calls is turned into one string, so a value nested deep in the logged
    // object is found as well.
    const line = JSON.stringify(log.mock.calls);
    for (const secret of ['TKN-4711', 'Segreta1', 'G1']) expect(line).not.toContain(secret);
    // The values are replaced in place and the words around them survive, so the line remains
    // useful for diagnosis. It also proves that the description was logged at all.
    expect(line).toContain('token [redacted] / pwd [redacted]');
  });
});
