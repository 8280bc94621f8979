import { redactSecrets } from '../../shared/redact';
import type {
  CloseSelf,
  Endpoints,
  ErrorAlerts,
  Loader,
  Navigation,
  Requester,
  Timer,
} from './collaborators';
import { refuseOnError } from '../read-answer';

export interface FeedbackDeps {
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  navigation: Pick<Navigation, 'openPopover' | 'pop' | 'setRoot'>;
  /** Any value: go back to the opener after sending; none: the profile becomes the root. */
  referer?: unknown;
  setTimeout?: Timer;
}

/** The feedback screen's logic; one instance per screen shown. */
export class Feedback {
  /** The text area; absent until the user types. */
  feedbackInfo: string | undefined;
  private sending = false;

  constructor(private readonly deps: FeedbackDeps) {}

  /** "Invia": the text goes as typed, unchecked; a field never typed in sends no message. */
  async feedbackSend(): Promise<void> {
    const { requestService, urls, loading, alerts } = this.deps;
    if (this.sending) return;
    this.sending = true;
    loading.showLoading();
    const data = this.feedbackInfo === undefined ? {} : { message: this.feedbackInfo };
    try {
      // Not read, but a success carrying the backend's error took nothing.
      refuseOnError(
        await requestService.doRequest({ url: urls.url('addFeedback'), type: 'post', data }, true),
      );
    } catch (error) {
      // The text stays for another try.
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    } finally {
      this.sending = false;
    }
    loading.hideLoading();
    this.feedbackInfo = '';
    const later = this.deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    later(() => {
      this.deps.navigation
        .openPopover(
          'FeedbackPopover',
          { onClick: () => this.goToProfilePage() },
          { cssClass: 'popover-container', animated: false },
        )
        .catch((error: unknown) => console.error('FeedbackPopover', redactSecrets(error)));
    }, 100);
  }

  goToProfilePage(): Promise<void> {
    const { navigation, referer } = this.deps;
    if (referer !== undefined && referer !== null) return navigation.pop({ animated: false });
    return navigation.setRoot('ProfilePage');
  }
}

/** "Grazie!" of the confirmation: close, then the callback the screen gave. */
export async function thanks(close: CloseSelf, onClick: unknown): Promise<void> {
  await close();
  if (typeof onClick === 'function') await (onClick as () => unknown)();
}
