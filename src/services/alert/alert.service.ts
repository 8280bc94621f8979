import { Observable, Subject } from 'rxjs';

import { settings } from '../../app/config/settings';
import { redactSecrets } from '../../shared/redact';
import type { SecretValues } from '../diagnostics/secret-values';
import type { PushPayload } from '../stores/records';
import { TextService } from '../texts/text.service';
import type { OverlayHandle, OverlayOptions, PopoverPresenter } from '../ui/overlay-ports';
import type {
  AlertPopoverComponents,
  EventPublisher,
  PendingPushStore,
  PlatformInfo,
  PopoverByName,
  SettingsOpener,
  StorePage,
} from './collaborators';
import { contactRequestCommand, LOGIN_COMMAND, type DismissCommand } from './dismiss-command';
import { ERROR_RULES, readErrorFacts, type ErrorFacts, type Wording } from './error-rules';

/** The picture above an alert's header. */
export type AlertIconType = 'alert' | 'info';

/** Every alert waits this long, so the tap or answer that caused it has settled. */
export const ALERT_DELAY_MS = 100;

const POPOVER_OPTIONS: OverlayOptions = {
  cssClass: 'popover-container',
  showBackdrop: true,
  animated: false,
};

/**
 * The app's channel for telling the user that something failed or needs attention. It never
 * navigates: alerts that lead to the login screen or to a contact request put a command on
 * `dismiss`, which the app root applies.
 */
export class AlertService {
  /** Commands for the app root; one sent before the root subscribes is dropped. */
  readonly dismiss: Observable<DismissCommand>;
  /** The popover this service opened last. */
  lastPopover: OverlayHandle | undefined;

  private readonly dismissObserver = new Subject<DismissCommand>();
  /** The latest popover whose timer fired but which is not on screen yet. */
  private opening: Promise<OverlayHandle> | undefined;

  constructor(
    private readonly platform: PlatformInfo,
    private readonly popoverCtrl: PopoverPresenter,
    private readonly notificationDataService: PendingPushStore,
    private readonly permissions: SettingsOpener,
    private readonly navigation: PopoverByName,
    private readonly storePage: StorePage,
    private readonly events: EventPublisher,
    private readonly components: AlertPopoverComponents,
    private readonly secrets: Pick<SecretValues, 'redact'> = { redact: (v) => redactSecrets(v) },
    private readonly texts: Pick<TextService, 'getText'> = new TextService(),
  ) {
    this.dismiss = this.dismissObserver.asObservable();
  }

  /** The alert for a failed request's `ApiError` (or for nothing at all); any value is safe. */
  handleErrors(error?: unknown): void {
    console.log('error alert', this.secrets.redact(error));
    const facts = readErrorFacts(error);
    const rule = ERROR_RULES.find((r) => r.when(facts)) ?? ERROR_RULES[ERROR_RULES.length - 1];
    const code =
      rule.code === 'none' ? undefined : rule.code === 'status' ? numericStatus(facts) : rule.code;
    this.showAlert(this.words(rule.title, facts), this.words(rule.text, facts), code, 'alert');
  }

  showAlert(title: string, text: string, code?: number, iconType?: AlertIconType): void {
    this.present(this.components.alert, {
      errorTitle: title,
      errorText: text,
      errorCode: code,
      iconType,
      goToLogin: () => this.goToLogin(),
    });
  }

  /** A feature the establishment's package lacks, with the offer to be contacted. */
  showNotAuthorizedAlert(title: string, text: string, section: string): void {
    this.present(
      this.components.alert,
      {
        errorTitle: title,
        errorText: text,
        iconType: 'alert',
        contactUs: () => this.contactUs(section),
      },
      () => this.notificationDataService.resetSingle(),
    );
  }

  showNotificationAlert(payload: PushPayload, iconType?: AlertIconType): void {
    this.present(
      this.components.notification,
      {
        errorTitle: plainText(payload.titlePopup),
        errorText: plainText(payload.descriptionPopup),
        iconType,
        btnText: plainText(payload.link_name),
        notiData: payload,
        goToPage: (data: PushPayload) => this.goToPage(data),
      },
      () => this.notificationDataService.resetSingle(),
    );
  }

  /** The marketing-consent question, a dialog of the page table. */
  showGdprAdvAlert(title: string, text: string): void {
    this.presentWith(() =>
      this.navigation.openPopover(
        'GdprAdvPopover',
        { errorTitle: title, errorText: text },
        POPOVER_OPTIONS,
      ),
    );
  }

  diagnosticCameraAlert(title: string, text: string, btnText: string): void {
    this.present(this.components.alert, {
      errorTitle: title,
      errorText: text,
      iconType: 'alert',
      btnText,
      diagnosticCameraApp: () => this.diagnosticCameraApp(),
    });
  }

  diagnosticNotificationAlert(title: string, text: string, btnText: string): void {
    this.present(this.components.alert, {
      errorTitle: title,
      errorText: text,
      iconType: 'alert',
      btnText,
      diagnosticNotificationApp: () => this.diagnosticNotificationApp(),
    });
  }

  /** A forced update: the alert has no close button. */
  upgradeAlert(title: string, text: string, btnText: string): void {
    this.present(this.components.alert, {
      errorTitle: title,
      errorText: text,
      iconType: 'info',
      btnText,
      upgradeApp: () => this.upgradeApp(),
    });
  }

  /** The push message's screen; the app root routes the event. */
  goToPage(payload: PushPayload): void {
    this.events.publish('change:page', payload);
  }

  goToLogin(): void {
    this.dismissObserver.next(LOGIN_COMMAND);
  }

  contactUs(section: string): void {
    this.dismissObserver.next(contactRequestCommand(section));
    this.dismissQuietly(this.lastPopover);
  }

  /** The app's page in the store; the alert stays open. */
  upgradeApp(): void {
    const target = this.platform.is('ios')
      ? { platform: 'ios' as const, id: settings.storeIds.ios }
      : { platform: 'android' as const, id: settings.storeIds.android };
    void this.storePage
      .open(target)
      .catch((error) => console.warn('store page', this.secrets.redact(error)));
  }

  diagnosticCameraApp(): void {
    this.openSettings();
  }

  diagnosticNotificationApp(): void {
    this.openSettings();
  }

  private openSettings(): void {
    this.dismissQuietly(this.lastPopover);
    void this.permissions
      .openAppSettings()
      .catch((error) => console.warn('settings', this.secrets.redact(error)));
  }

  private words(wording: Wording, facts: ErrorFacts): string {
    if ('key' in wording) return this.texts.getText(wording.key) ?? '';
    return (wording.server === 'error' ? facts.errorText : facts.description) ?? '';
  }

  private present(
    component: AlertPopoverComponents['alert'],
    data: Record<string, unknown>,
    afterOpen?: () => void,
  ): void {
    this.presentWith(() => this.popoverCtrl.present(component, data, POPOVER_OPTIONS), afterOpen);
  }

  /** Closes the last alert at once, then opens the next one after the delay. */
  private presentWith(open: () => Promise<OverlayHandle>, afterOpen?: () => void): void {
    this.dismissQuietly(this.lastPopover);
    if (this.opening) {
      // Still on its way: close it as soon as it is there.
      void this.opening.then((popover) => this.dismissQuietly(popover), noop);
      this.opening = undefined;
    }
    setTimeout(() => {
      const opening = open();
      this.opening = opening;
      opening.then(
        (popover) => {
          if (this.opening === opening) {
            this.lastPopover = popover;
            this.opening = undefined;
          }
          afterOpen?.();
        },
        (error: unknown) => {
          if (this.opening === opening) this.opening = undefined;
          console.error('alert popover failed to open', this.secrets.redact(error));
        },
      );
    }, ALERT_DELAY_MS);
  }

  /** Dismissing a popover that has already gone does nothing. */
  private dismissQuietly(popover: OverlayHandle | undefined): void {
    if (!popover) return;
    try {
      void popover.dismiss().catch(noop);
    } catch {
      // already gone
    }
  }
}

function noop(): void {}

function numericStatus(facts: ErrorFacts): number | undefined {
  return typeof facts.status === 'number' && Number.isFinite(facts.status)
    ? facts.status
    : undefined;
}

/** Push fields come from outside: only text is shown. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
