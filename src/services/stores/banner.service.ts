import type { EndpointUrls, KeyValueStore, Requester } from './collaborators';
import { readStoredObject } from '../storage/stored-object';
import type { Banner } from './records';

export const BANNER_KEY = 'banner';

/** The promotional banner: fetched once at start, kept for the run in the per-run store. */
export class BannerService {
  /** The last banner received; an empty record until one arrives. */
  banner: Banner = {};

  constructor(
    private readonly requestService: Requester,
    private readonly runStore: KeyValueStore,
    private readonly urls: EndpointUrls,
  ) {}

  /** Keeps the first banner of the answer; an empty list leaves the run without one. */
  async getBanner(): Promise<Banner> {
    const answer = await this.requestService.doRequest(
      { url: this.urls.url('getBanner'), type: 'get' },
      false,
    );
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      this.banner = first as Banner;
      this.runStore.set(BANNER_KEY, JSON.stringify(this.banner));
    }
    return this.banner;
  }

  /** The banner kept for this run, or null. */
  showBanner(): Banner | null {
    return (readStoredObject(this.runStore, BANNER_KEY) as Banner | undefined) ?? null;
  }

  isBanner(): boolean {
    return this.showBanner() !== null;
  }
}
