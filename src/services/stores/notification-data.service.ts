import { isRecord, own } from '../answer-fields';
import type { EndpointUrls, Loader, Refresher, Requester } from './collaborators';
import { fetchUnderOverlay } from './overlay-fetch';
import type { NotificationListResponse, PushPayload } from './records';

/** The manager's notification list, and one push message waiting to be shown. */
export class NotificationDataService {
  data: NotificationListResponse | undefined;
  single: PushPayload | undefined;

  constructor(
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly urls: EndpointUrls,
  ) {}

  /**
   * The held answer, or a fetch when none is held, a control is given or `force` is set.
   * Fails with what failed (the request's error, or the answer carrying one; nothing for an
   * answer without a list) and raises no alert: the notification page shows it.
   */
  async getAll(refresher?: Refresher | null, force?: unknown): Promise<NotificationListResponse> {
    if (this.data && !refresher && !force) return this.data;
    const answer = await fetchUnderOverlay({
      loader: this.loadingService,
      overlay: !refresher,
      refresher,
      request: () =>
        this.requestService.doRequest({ url: this.urls.url('notification'), type: 'get' }, true),
      accepts: (answer) => isRecord(answer) && Array.isArray(own(answer, 'notifications')),
    });
    this.data = answer as NotificationListResponse;
    return this.data;
  }

  resetData(): void {
    this.data = undefined;
  }

  setSingle(payload: PushPayload): void {
    this.single = payload;
  }

  getSingle(): PushPayload | undefined {
    return this.single;
  }

  resetSingle(): void {
    this.single = undefined;
  }
}
