import { isDayMap } from './day-map';
import type { Loader, Refresher, Requester, EndpointUrls } from './collaborators';
import { fetchUnderOverlay } from './overlay-fetch';
import type { AbsencePlanningMap, Id } from './records';

/** Segments of the beach monitoring: today, this week, a chosen range. */
export type AbsenceSegment = 1 | 2 | 3 | '1' | '2' | '3';

const RANGE_SEGMENT = '3';

/** The spots freed at the manager's establishment, one answer per segment. */
export class AbsenceDataService {
  /** Segment → last answer, or 0 for nothing held. */
  data: Record<string, AbsencePlanningMap | 0> = emptySegments();
  /** The period asked for; set by the caller before each `getData`. */
  dateStartFilter: Date = new Date();
  dateEndFilter: Date = new Date();

  constructor(
    private readonly requestService: Requester,
    private readonly loadingService: Loader,
    private readonly urls: EndpointUrls,
  ) {}

  /**
   * The segment's answer: from memory once held, else fetched. The chosen range is fetched on
   * every call. Fails with the request's error and raises no alert (the page shows a 403 itself).
   */
  async getData(
    establishmentId: Id,
    segment: AbsenceSegment | number | string,
    refresher?: Refresher | null,
    force?: boolean,
  ): Promise<AbsencePlanningMap> {
    const key = String(segment);
    const held = this.data[key] ?? 0;
    if (held !== 0 && !refresher && !force && key !== RANGE_SEGMENT) return held;

    const url = this.urls.urlWithId('getAbsenceUmbrella', establishmentId);
    const data = {
      date_start: this.dateStartFilter.getTime() / 1000,
      date_end: this.dateEndFilter.getTime() / 1000,
    };
    const answer = (await fetchUnderOverlay({
      loader: this.loadingService,
      overlay: !refresher,
      refresher,
      request: () => this.requestService.doRequest({ url, type: 'get', data }, true),
      accepts: isDayMap,
    })) as AbsencePlanningMap;
    // Any answer, an empty list included, counts as held.
    this.data[key] = answer;
    return answer;
  }

  resetData(): void {
    this.data = emptySegments();
  }
}

function emptySegments(): Record<string, AbsencePlanningMap | 0> {
  return { '1': 0, '2': 0, '3': 0 };
}
