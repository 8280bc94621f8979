import { redactSecrets } from '../../shared/redact';
import { MUST_ANSWER_CLASS } from '../ui/overlay-ports';
import type {
  ConsentAlerts,
  EventBus,
  KeyValueStore,
  Loader,
  Navigation,
  OnboardingUser,
  OverlayHandle,
} from './collaborators';
import { consentWording, GDPR_QUESTION_KEY } from './gdpr-consent';
import type { TosModalCloser } from './tos-acceptance';

export interface TermsPromptsDeps {
  events: Pick<EventBus, 'subscribe'>;
  user: Pick<OnboardingUser, 'isLoggedIn' | 'isManager' | 'getUser' | 'checkGdprUpdated'>;
  storage: Pick<KeyValueStore, 'get'>;
  navigation: Pick<Navigation, 'openModal'>;
  loading: Pick<Loader, 'hideLoading'>;
  alerts: ConsentAlerts;
}

/**
 * The app-wide answers to "tos:agree" (the terms modal, one at a time) and "gdpr_adv:agree"
 * (the marketing-consent question, when the backend says it is due).
 */
export class TermsPrompts implements TosModalCloser {
  /** True from the first announcement until the terms modal has gone. */
  isOpenedTos = false;
  private tosModal?: OverlayHandle;
  private started = false;

  constructor(private readonly deps: TermsPromptsDeps) {}

  /** Subscribes once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.events.subscribe('tos:agree', () => this.onTosAgree());
    this.deps.events.subscribe('gdpr_adv:agree', () => this.onGdprAdvAgree());
  }

  async onTosAgree(): Promise<void> {
    if (this.isOpenedTos) return;
    this.isOpenedTos = true;
    this.deps.loading.hideLoading();
    try {
      const modal = await this.deps.navigation.openModal(
        'TosModal',
        {},
        { backdropDismiss: false, animated: false, cssClass: MUST_ANSWER_CLASS },
      );
      this.tosModal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.tosModal === modal) this.tosModal = undefined;
        this.isOpenedTos = false;
      });
    } catch (error) {
      this.isOpenedTos = false;
      console.error('TosModal failed to open', redactSecrets(error));
    }
  }

  async closeTosModal(): Promise<void> {
    await this.tosModal?.dismiss().catch(() => false);
  }

  async onGdprAdvAgree(): Promise<void> {
    const { user, storage, alerts } = this.deps;
    if (storage.get(GDPR_QUESTION_KEY) !== null || !user.isLoggedIn()) return;
    const { title, text } = consentWording(user.isManager(), user.getUser()?.gdprAdv);
    try {
      const due = await user.checkGdprUpdated(false);
      // Answered or signed out while the check ran: nothing to ask any more.
      if (due && storage.get(GDPR_QUESTION_KEY) === null && user.isLoggedIn()) {
        alerts.showGdprAdvAlert(title, text);
      }
    } catch (error) {
      console.log('checkGdprUpdated:', redactSecrets(error));
    }
  }
}
