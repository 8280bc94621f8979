import type { Endpoints, ErrorAlerts, Loader, Requester } from './collaborators';

// Local part: dot-separated runs of ordinary characters, or any quoted text on one line.
// Domain: four bracketed number groups, or dotted labels ending in two or more letters.
const EMAIL_FORMAT =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The e-mail checks: a local format test and the backend's "still free" question. */
export class EmailValidator {
  constructor(
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly alertService: ErrorAlerts,
    private readonly urls: Pick<Endpoints, 'url'>,
  ) {}

  validateFormat(address: string | null | undefined): boolean {
    return typeof address === 'string' && EMAIL_FORMAT.test(address);
  }

  /** Resolves true when the backend accepts the address as free; fails with false otherwise. */
  async checkEmailAvailable(address: string | null | undefined): Promise<true> {
    if (!address) throw false;
    this.loadingService.showLoading();
    try {
      await this.requestService.doRequest(
        { url: this.urls.url('checkEmailRegister'), type: 'get', data: { email: address } },
        false,
      );
    } catch (error) {
      this.alertService.handleErrors(error);
      this.loadingService.hideLoading();
      throw false;
    }
    this.loadingService.hideLoading();
    return true;
  }
}
