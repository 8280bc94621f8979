/*
 * Collects an establishment's name and place, posts them to the backend and thanks the user in a
 * popover whose button leads to the wallet page. `sendRequest` is the entry point: it checks the
 * fields and passes on to `sendRequestData`, which does no check of its own. Failures end in the
 * error alert and leave the typed fields as they were, so the user can send again.
 */
import type { ErrorAlerts, Loader, Requester, Texts } from '../collaborators';
import type { ApiUrls } from '../api';
import type { OverlayOptions } from '../ui/overlay-ports';
import type { PageName } from '../ui/page-names';
import { refuseOnError } from '../read-answer';

export interface AffiliateRequestBody {
  establishment_name: string;
  establishment_area: string;
}

export interface AffiliateRequestDeps {
  requestService: Requester;
  urls: Pick<ApiUrls, 'url'>;
  loading: Loader;
  alerts: ErrorAlerts;
  toast: { errorForm(title: string, text: string): unknown };
  form: { isValidForm: boolean };
  navigation: {
    openPopover(
      name: PageName,
      params?: Record<string, unknown>,
      options?: OverlayOptions,
    ): Promise<unknown>;
    setRoot(name: PageName, params?: Record<string, unknown>): Promise<void>;
  };
  texts: Texts;
  timer(run: () => void, ms: number): unknown;
}

/** The report of an establishment that is not on the service yet. */
export class AffiliateRequestScreen {
  establishmentName = '';
  establishmentArea = '';
  submitAttempt = false;
  /** The body while it is being sent. */
  data: AffiliateRequestBody | undefined;

  constructor(private readonly deps: AffiliateRequestDeps) {}

  /**
   * A missing or non-string text becomes an empty string.
   */
  text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  /**
   * A failed send leaves its body in `data`; entering the view drops it, while the typed fields
   * stay.
   */
  onViewWillEnter(): void {
    this.data = undefined;
  }

  /** A field counts as filled when it is not empty; blanks count. */
  sendRequest(): Promise<void> {
    // Set before the check, so it is true after a refused attempt too; nothing in this class
    // resets it.
    this.submitAttempt = true;
    if (this.establishmentName === '' || this.establishmentArea === '') {
      this.deps.form.isValidForm = false;
      void this.deps.toast.errorForm(this.text('errorText'), this.text('allFieldsRequired'));
      // A refused form resolves like a sent one, so callers cannot tell them apart by the promise.
      return Promise.resolve();
    }
    this.deps.form.isValidForm = true;
    return this.sendRequestData();
  }

  async sendRequestData(): Promise<void> {
    const { loading, requestService, urls, alerts } = this.deps;
    this.data = {
      establishment_name: this.establishmentName,
      establishment_area: this.establishmentArea,
    };
    loading.showLoading();
    try {
      // Not read, but a success carrying the backend's error took nothing.
      refuseOnError(
        await requestService.doRequest(
          { url: urls.url('createSunbrella'), type: 'post', data: { ...this.data } },
          true,
        ),
      );
      loading.hideLoading();
      this.data = undefined;
      // The callback runs after this method has settled, outside the `try`, so the popover needs
      // its own `catch`; a failure to open is logged and raises no alert for a request that went
      // through.
      this.deps.timer(() => {
        this.deps.navigation
          .openPopover(
            'ResortAddRequestPopover',
            { onClick: () => this.goToSearchPage() },
            { cssClass: 'popover-container', animated: false },
          )
          .catch((error: unknown) => console.error('ResortAddRequestPopover', error));
      }, 100);
    } catch (error) {
      // Both outcomes hide the loader, here before the alert is raised.
      loading.hideLoading();
      alerts.handleErrors(error);
    }
  }

  goToSearchPage(): Promise<void> {
    return this.deps.navigation.setRoot('WalletPage');
  }
}
