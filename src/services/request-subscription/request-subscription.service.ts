import type { Endpoints, ErrorAlerts, Loader, PopoverByName, Requester } from './collaborators';

/** The HTTP status with which the backend refuses a feature the establishment's package lacks. */
export const NOT_AUTHORIZED_STATUS = 403;

/**
 * A manager asks to be contacted about a feature that the establishment's package lacks;
 * the backend's 403 answer carries the texts that offer it.
 */
export class RequestSubscriptionService {
  constructor(
    private readonly alertService: ErrorAlerts,
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly popoverCtrl: PopoverByName,
    private readonly urls: Endpoints,
  ) {}

  /** True when the failure is the package's refusal, so the screen shows its own panel. */
  manageNotAuthorized(error: unknown): boolean {
    const status =
      typeof error === 'object' && error !== null
        ? (error as { status?: unknown }).status
        : undefined;
    console.log('manageNotAuthorized', status);
    return status === NOT_AUTHORIZED_STATUS;
  }

  /** Sends the contact request for `section`; a confirmation follows a true `status`. */
  async sendRequestSubscription(section: string): Promise<void> {
    this.loadingService.showLoading();
    let answer: unknown;
    try {
      answer = await this.requestService.doRequest(
        { url: this.urls.url('subscriptionRequest'), type: 'post', data: { section } },
        true,
      );
    } catch (error) {
      this.loadingService.hideLoading();
      this.alertService.handleErrors(error);
      return;
    }
    this.loadingService.hideLoading();
    if (!isConfirmed(answer)) return;
    try {
      await this.popoverCtrl.openPopover(
        'SubscriptionRequestPopover',
        {},
        { cssClass: 'popover-container', animated: false },
      );
    } catch (error) {
      console.error('subscription request confirmation failed to open', error);
    }
  }
}

function isConfirmed(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    Boolean((answer as { status?: unknown }).status)
  );
}
