import { isRecord } from '../answer-fields';
import { foldAccents } from './accent-folding';
import { fetchUnderOverlay } from './overlay-fetch';
import type { EndpointUrls, ErrorAlerts, Loader, Requester } from './collaborators';
import { sameId } from './ids';
import type { Establishment, Id } from './records';

/**
 * The establishments on the service, for registering a seasonal umbrella: the whole list and
 * the one establishment fetched last, held apart until emptied.
 */
export class InsertDataService {
  list: Establishment[] | undefined;
  single: Establishment | undefined;

  constructor(
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly alertService: ErrorAlerts,
    private readonly urls: EndpointUrls,
  ) {}

  /** The held list, or a fetch under the overlay. Fails, after the alert, with the held list. */
  async getData(): Promise<Establishment[]> {
    if (this.list) return this.list;
    try {
      const answer = await this.fetch(() => this.urls.url('getInsert'), Array.isArray);
      this.list = answer as Establishment[];
      return this.list;
    } catch {
      throw this.list;
    }
  }

  /** The held establishment when it has this id, else a fetch. Fails with the held record. */
  async getSingleData(establishmentId: Id): Promise<Establishment> {
    if (this.single && sameId(this.single.id, establishmentId)) return this.single;
    try {
      const url = () => this.urls.urlWithId('getEstablishment', establishmentId);
      this.single = (await this.fetch(url, isRecord)) as Establishment;
      return this.single;
    } catch {
      throw this.single;
    }
  }

  removeAccents(text: string): string {
    return foldAccents(text);
  }

  resetData(): void {
    this.list = undefined;
    this.single = undefined;
  }

  /**
   * One GET under the overlay; a failure (a refused id, an answer carrying an `error` or of
   * another shape included) raises the alert.
   */
  private fetch(address: () => string, accepts: (answer: unknown) => boolean): Promise<unknown> {
    return fetchUnderOverlay({
      loader: this.loadingService,
      overlay: true,
      request: () => this.requestService.doRequest({ url: address(), type: 'get' }, true),
      accepts,
      onError: (error) => this.alertService.handleErrors(error),
    });
  }
}
