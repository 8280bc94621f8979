/*
 * Runs a search screen: it turns a form of place, position and day into a query, loads
 * establishments for it and keeps the flags and texts the view shows. The form lives in searchData
 * and the query in searchConfig; filter changes rebuild the second from the first. Loads pass
 * through getSearchSunbrellaData, which numbers them, then sendRequestSearch, and end in
 * manageResults or manageResultsErrors, where a load that is no longer the newest leaves the shown
 * list alone. A push message's filters are copied into both form and query before a load starts,
 * and that search is repeated until an answer is applied or the search is erased.
 */
import { APP_VERSION_KEY } from '../storage/storage-keys';
import type { BeachPosition, Banner, EstablishmentResult, SearchResponse } from '../stores/records';
import type {
  BannerSource,
  BrowserOpener,
  Endpoints,
  ErrorAlerts,
  EventPublisher,
  KeyValueReader,
  LandingStore,
  ListScroller,
  Loader,
  PositionService,
  Refresher,
  Requester,
  SearchAnalytics,
  SearchDates,
  SearchFacebook,
  SearchNavigation,
  SearchUser,
  Texts,
  Timer,
  UpgradeCheck,
} from './collaborators';
import {
  type DayRange,
  type PlaceEntry,
  type SearchConfig,
  type SearchForm,
  analyticsDay,
  emptyForm,
  isFiltered,
  isRange,
  needsPosition,
  placeFields,
  positionLabel,
  resetSearchConfig,
  travelDay,
  wireDayOfText,
} from './search-query';
import { localDayOfWire, sameLocalDay, wireDay } from '../dates/calendar-day';

export const POSITION_REQUEST = { timeout: 5000, enableHighAccuracy: true } as const;
/**
 * Shared by the filter box and the date dialog, which both open after this pause.
 */
const OPEN_DELAY_MS = 100;
/**
 * Counted from the request to open, not from the moment the box shows: with a 100 ms opening
 * delay, a scroll cannot close the box for about 1900 ms after it appears.
 */
const CLOSE_LOCK_MS = 2000;
const EMPTY_SCROLL_DELAY_MS = 500;

export interface SearchScreenDeps {
  landing: LandingStore;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  geolocation: PositionService;
  runStore: KeyValueReader;
  banners: BannerSource;
  analytics: SearchAnalytics;
  facebook: SearchFacebook;
  navigation: SearchNavigation;
  events: EventPublisher;
  user: SearchUser;
  upgrade: UpgradeCheck;
  browser: BrowserOpener;
  texts: Texts;
  dates: SearchDates;
  scroller: ListScroller;
  /**
   * Without one the constructor falls back to setTimeout.
   */
  timer?: Timer;
  /** Called after every change the view must show. */
  changed?: () => void;
}

export interface QuickPlace {
  id: string | number;
  name: string;
}

const TEXT_KEYS = [
  'findSunbrellasText',
  'cancelText',
  'eraseSearchText',
  'findPlaceText',
  'findPositionText',
  'findDateText',
  'retryText',
  'closeToYou',
  'okText',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads only the record's own keys, so an inherited member such as "constructor" is not taken for
 * data. A value that is no record gives undefined instead of throwing.
 */
function own(record: unknown, key: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/**
 * The text form of an id, or undefined for NaN, infinities and other types. An empty string
 * passes, so callers that need a real id must test for that too.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Entries with an id and a name; anything else in the list is left out. */
function namedEntries(list: unknown): { id: string | number; name: string; city?: unknown }[] {
  if (!Array.isArray(list)) return [];
  const out: { id: string | number; name: string; city?: unknown }[] = [];
  for (const entry of list) {
    const id = own(entry, 'id');
    const name = own(entry, 'name');
    // The id keeps its type, number or string, so later comparisons with ids held as text have to
    // convert first.
    if (idText(id) === undefined || typeof name !== 'string') continue;
    out.push({ id: id as string | number, name, city: own(entry, 'city') });
  }
  return out;
}

/** An answer the list can be built from. */
function isSearchAnswer(answer: unknown): answer is SearchResponse {
  // Only this one list is checked; the other lists of an answer may be absent, which namedEntries
  // turns into empty lists.
  return isRecord(answer) && Array.isArray(answer['establishments_plannings']);
}

/** The bather's search screen: query, filters, loads and their answers. */
export class SearchScreen {
  readonly texts: Record<TextKey, string>;
  searchConfig: SearchConfig = resetSearchConfig();
  searchData: SearchForm = emptyForm();
  /** The place list's chosen entries. */
  placeSelection: PlaceEntry[] = [];
  /**
   * The marked quick place: "close" for nearby, an empty string for none, and undefined once the
   * summary names a place, day or position.
   */
  selectedCityId: string | number | undefined = '';
  isAdvanceSearch = false;
  canCloseAdvanceSearch = true;
  landingData: SearchResponse | undefined;
  cities: PlaceEntry[] = [];
  citiesHorizontal: QuickPlace[] = [];
  positions: BeachPosition[] = [];
  sunbrellaData: EstablishmentResult[] = [];
  nothingFinded = false;
  isDataLoadFailed = false;
  isLoading = false;
  isLoadedLanding = false;
  showMap = false;
  geoLocation: { latitude: number; longitude: number } | undefined;
  banner: Banner | null;
  advanceSearchValue: string;
  searchDatePlaceholder = '';
  extractCitiesAdvanced = '';
  upgradeServiceChecked = false;
  /** A push message's filters were applied to this instance. */
  private handedOver = false;
  /** Until the first answer after a push hand-off, a load repeats the handed-over search. */
  private handOffAwaitingAnswer = false;
  /**
   * Number of the newest load. Each load keeps its own number and compares it after every wait, so
   * a slow older answer cannot replace a newer list.
   */
  private loadSeq = 0;
  /**
   * Loads begun and not yet answered. manageResults and manageResultsErrors each take one off, so
   * a load must end in exactly one of them.
   */
  private pending = 0;
  private readonly timer: Timer;

  constructor(private readonly deps: SearchScreenDeps) {
    this.timer = deps.timer ?? ((run, ms) => setTimeout(run, ms));
    const texts = {} as Record<TextKey, string>;
    for (const key of TEXT_KEYS) {
      const text = deps.texts.getText(key);
      // A missing text becomes an empty string, so every key of the record holds a string.
      texts[key] = typeof text === 'string' ? text : '';
    }
    this.texts = texts;
    this.advanceSearchValue = texts.findSunbrellasText;
    this.banner = this.readBanner();
  }

  /** Creation: the first load. After a push hand-off it is a search with the handed-over query. */
  start(): Promise<void> {
    // Must come before loadData, which picks the handed-over search by the flag set here.
    this.applyHandOff();
    return this.loadData(true);
  }

  /**
   * The handed-over search; the landing answer is fetched beside it when none is held, so that
   * the quick places, the place list and the map are there as after a landing.
   */
  private loadHandOff(): Promise<void> {
    // Not awaited, so the search does not wait for the lists; either answer may come first.
    if (!this.landingData) void this.fetchLandingLists();
    return this.getSearchSunbrellaData(this.searchConfig, false, undefined, false);
  }

  /**
   * Runs beside the numbered loads: it touches neither loadSeq nor pending, so it cannot make the
   * handed-over search stale or hold its overlay open.
   */
  private async fetchLandingLists(): Promise<void> {
    const record: Record<string, unknown> = { limit: '100' };
    if (this.geoLocation) {
      record['latitude_user'] = this.geoLocation.latitude;
      record['longitude_user'] = this.geoLocation.longitude;
    }
    let answer: unknown;
    try {
      answer = await this.deps.landing.getData(record);
    } catch {
      return; // The store has shown the alert.
    }
    // A landing load may have finished during the wait; its lists are kept and this answer is
    // dropped.
    if (!isSearchAnswer(answer) || this.isLoadedLanding) return;
    this.takeLanding(answer);
    this.isLoadedLanding = true;
    // The names could not be found before the place list arrived. Places picked in the filter box
    // meanwhile have set their own names, which must not be overwritten.
    if (this.searchData.city && !this.placeSelection.length) this.namePlaces(this.searchData.city);
    // The summary of the handed-over search was built without the place names.
    if (!this.handOffAwaitingAnswer && !this.isAdvanceSearch) this.extractAdvanceSearchText();
    this.changed();
  }

  // ---- lifecycle ----

  onViewWillEnter(): void {
    this.deps.facebook.setType('Search');
    // The filters stay in the store until an answer arrives, so without handedOver the first entry
    // after start would apply them and load again. An instance takes at most one hand-off.
    if (!this.handedOver && this.applyHandOff()) void this.loadData(false);
    if (this.isAdvanceSearch) this.hideAdvanceSearch();
    // With no quick place chosen and no filter set, the nearby entry is the one marked.
    if (!this.selectedCityId && !isFiltered(this.searchData)) this.selectedCityId = 'close';
    if (!this.deps.user.isRegisteredToday()) this.deps.events.publish('gdpr_adv:agree');
    this.changed();
  }

  onViewDidEnter(): void {
    if (this.upgradeServiceChecked) return;
    // Set before the call, so entering again while the check is still running does not start a
    // second one. A failed check is logged and not repeated by this instance.
    this.upgradeServiceChecked = true;
    this.deps.upgrade.check().catch((error: unknown) => console.log('upgrade check', error));
  }

  // ---- what the view shows ----

  isFiltered(): boolean {
    return isFiltered(this.searchData);
  }

  showEmptyState(): boolean {
    return this.nothingFinded && !this.isDataLoadFailed && !this.isLoading;
  }

  /**
   * After a failed load the retry shows if the last answer was empty or none has arrived yet. A
   * list already on screen stays there without it.
   */
  showRetry(): boolean {
    return this.isDataLoadFailed && (this.nothingFinded || !this.hasAnswer);
  }

  showList(): boolean {
    return !this.nothingFinded;
  }

  /**
   * Becomes true with the first answer applied, even an empty one, and stays true.
   */
  private hasAnswer = false;

  // ---- loads ----

  loadData(_firstLoad = false): Promise<void> {
    this.deps.loading.showLoading();
    // Tested before the landing data: a retry after a failed hand-off must repeat the handed-over
    // query, not fall back to the landing request.
    if (this.handOffAwaitingAnswer) return this.loadHandOff();
    if (!this.landingData) return this.loadLandingData(false, undefined);
    return this.getSearchSunbrellaData(this.searchConfig, false, undefined, false);
  }

  loadLandingData(_endless: boolean, refresher: Refresher | undefined): Promise<void> {
    const record: Record<string, unknown> = { limit: '100' };
    if (this.geoLocation) {
      record['latitude_user'] = this.geoLocation.latitude;
      record['longitude_user'] = this.geoLocation.longitude;
    }
    return this.getSearchSunbrellaData(record, false, refresher, true);
  }

  loadCloseSunbrella(): Promise<void> {
    this.deps.loading.showLoading();
    // Once the landing is loaded, nearby is an ordinary search with the city id "close"; before
    // that, loadData decides which request is due.
    if (this.isLoadedLanding) return this.searchSunbrellaWithCity('close', 'vicino a me');
    return this.loadData(false);
  }

  searchSunbrellaWithCity(id: string | number | undefined, name: string): Promise<void> {
    // Query, form, place names and date text are all cleared together, so nothing from an earlier
    // filter is sent or shown with the chosen place.
    this.searchConfig = resetSearchConfig();
    this.placeSelection = [];
    this.extractCitiesAdvanced = '';
    this.searchData = emptyForm();
    this.setEvent('city', name);
    // Compared with undefined and the empty string rather than tested for truth, so the number 0
    // would still count as an id.
    if (id !== undefined && id !== '') {
      this.selectedCityId = id;
      this.searchConfig.city_id = id;
    } else {
      this.selectedCityId = '';
    }
    this.searchDatePlaceholder = '';
    this.advanceSearchValue = this.texts.findSunbrellasText;
    return this.getSearchSunbrellaData(this.searchConfig, false, undefined, false);
  }

  async getSearchSunbrellaData(
    record: Record<string, unknown>,
    _endless: boolean,
    refresher: Refresher | undefined,
    landing: boolean,
  ): Promise<void> {
    this.isDataLoadFailed = false;
    // A pull-to-refresh has its own indicator, so the overlay is left out and endLoad later
    // completes the refresher instead of hiding the overlay.
    if (!refresher) {
      this.isLoading = true;
      this.deps.loading.showLoading();
    }
    // Taken before the wait for the device position, so a load started during that wait already
    // makes this one stale.
    const seq = ++this.loadSeq;
    this.pending++;
    this.changed();
    if (needsPosition(record)) {
      await this.getGeoLocation();
      // A failed lookup leaves the last known position in place, so this may be an older one. With
      // none at all the request goes out without coordinates.
      if (this.geoLocation) {
        const { latitude, longitude } = this.geoLocation;
        // The record is what gets sent now; the query is what later loads repeat. For a landing
        // load they are different objects, so both are filled.
        this.searchConfig.latitude_user = latitude;
        this.searchConfig.longitude_user = longitude;
        record['latitude_user'] = latitude;
        record['longitude_user'] = longitude;
      }
    }
    await this.sendRequestSearch(landing, record, seq, refresher);
  }

  async sendRequestSearch(
    landing: boolean,
    record: Record<string, unknown>,
    seq: number,
    refresher: Refresher | undefined,
  ): Promise<void> {
    if (landing) {
      // Stays false until the answer has been applied, so a refresh or a nearby search made
      // meanwhile asks for the landing again, unless a hand-off is waiting.
      this.isLoadedLanding = false;
      let answer: unknown;
      try {
        // A superseded load's failure raises no alert.
        answer = await this.deps.landing.getData(record, () => seq === this.loadSeq);
      } catch {
        // The store has shown the alert.
        this.manageResultsErrors(seq, refresher, undefined, false);
        return;
      }
      if (!isSearchAnswer(answer)) {
        this.manageResultsErrors(seq, refresher, undefined, true);
        return;
      }
      // Comes before manageResults, which fills the positions from the answer only when they are
      // still empty.
      if (seq === this.loadSeq) this.takeLanding(answer);
      await this.manageResults(answer, seq, refresher);
      // Checked again because manageResults waits for the list to scroll, and a newer load may
      // have begun by then.
      if (seq === this.loadSeq) this.isLoadedLanding = true;
      this.changed();
      return;
    }
    record['version_app'] = this.deps.runStore.get(APP_VERSION_KEY) ?? '';
    let answer: unknown;
    try {
      // The data is a shallow copy, so later changes to the query's fields do not reach a request
      // already handed over.
      answer = await this.deps.requestService.doRequest(
        { url: this.deps.urls.url('search'), type: 'get', data: { ...record } },
        true,
      );
    } catch (error) {
      this.manageResultsErrors(seq, refresher, error, true);
      return;
    }
    if (!isSearchAnswer(answer)) {
      this.manageResultsErrors(seq, refresher, undefined, true);
      return;
    }
    await this.manageResults(answer, seq, refresher);
  }

  private takeLanding(answer: SearchResponse): void {
    this.landingData = answer;
    const establishments = own(answer, 'establishments');
    // Only ever switched on here: a later landing answer without establishments does not take the
    // map away.
    if (isRecord(establishments) && Object.keys(establishments).length > 0) this.showMap = true;
    this.takeLists(answer);
  }

  /** The place list (areas' ids prefixed with "0"), quick places and positions of an answer. */
  private takeLists(answer: SearchResponse): void {
    // An entry that carries a city is an area. An area with id 7 becomes "07" while a city with id
    // 7 stays "7", so the two cannot be confused in one list.
    this.cities = namedEntries(own(answer, 'citiesSearch')).map((e) => ({
      id: e.city !== undefined ? `0${String(e.id)}` : String(e.id),
      name: e.name,
    }));
    this.citiesHorizontal = namedEntries(own(answer, 'citiesHorizontal')).map((e) => ({
      id: e.id,
      name: e.name,
    }));
    this.positions = namedEntries(own(answer, 'positionSearch')).map((e) => ({
      id: e.id,
      name: e.name,
    }));
  }

  async manageResults(
    answer: SearchResponse,
    seq: number,
    refresher: Refresher | undefined,
  ): Promise<void> {
    // Done first, because endStale reads the count to see whether other loads are still open.
    this.pending--;
    if (seq !== this.loadSeq) {
      // An older load answering late: the newer one decides what shows.
      this.endStale(refresher);
      return;
    }
    this.hasAnswer = true;
    // Without a landing answer (a push hand-off) the summary takes position names from here.
    if (!this.positions.length) {
      this.positions = namedEntries(own(answer, 'positionSearch')).map((e) => ({
        id: e.id,
        name: e.name,
      }));
    }
    // Assumed empty until a list with entries proves otherwise. On an empty answer sunbrellaData
    // keeps the previous list, which showList hides.
    this.nothingFinded = true;
    const list = this.deps.landing.getSearchSunbrellaData(answer);
    if (list.length === 0) {
      this.timer(
        () => void this.deps.scroller.scrollToTop().catch(() => undefined),
        EMPTY_SCROLL_DELAY_MS,
      );
      this.isLoading = false;
      this.endLoad(refresher);
    } else {
      this.nothingFinded = false;
      this.sunbrellaData = list;
      this.deps.facebook.setContentIds(
        list.slice(0, 5).map((e) => e.id),
        true,
      );
      // The view is told of the new list before the scroll to the top is awaited.
      this.changed();
      await this.deps.scroller.scrollToTop().catch(() => undefined);
      // A load begun during the scroll now owns the overlay and isLoading, so an overtaken one
      // completes just its own refresher.
      if (seq === this.loadSeq) {
        this.endLoad(refresher);
        this.isLoading = false;
      } else {
        refresher?.complete();
      }
    }
    // Filters still held mean this answer follows a hand-off: the closed filter box gets its
    // summary text, then the store's copy is dropped.
    if (this.deps.landing.getNotiData()) {
      this.extractAdvanceSearchText();
      this.deps.landing.resetNotiData();
    }
    this.handOffAwaitingAnswer = false;
    this.changed();
  }

  manageResultsErrors(
    seq: number,
    refresher: Refresher | undefined,
    error: unknown,
    alert: boolean,
  ): void {
    this.pending--;
    if (seq === this.loadSeq) {
      // The previous list and nothingFinded stay as they were, so a failure does not empty the
      // screen.
      this.isDataLoadFailed = true;
      this.endLoad(refresher);
    } else {
      this.endStale(refresher);
    }
    // A superseded load's failure raises no alert over the newer list.
    if (alert && seq === this.loadSeq) this.deps.alerts.handleErrors(error);
    this.changed();
  }

  private endLoad(refresher: Refresher | undefined): void {
    if (refresher) refresher.complete();
    else this.deps.loading.hideLoading();
  }

  private endStale(refresher: Refresher | undefined): void {
    refresher?.complete();
    // With loads 1 and 2 open, a late answer to load 1 brings the count from 2 to 1 and the
    // overlay stays for load 2. Only at 0 is it hidden here.
    if (this.pending === 0) {
      this.deps.loading.hideLoading();
      this.isLoading = false;
    }
    this.changed();
  }

  // ---- device position ----

  async getGeoLocation(): Promise<void> {
    // A refused or failed lookup is logged and swallowed, so the waiting load goes on without a
    // new position.
    try {
      const position = await this.deps.geolocation.current({ ...POSITION_REQUEST });
      this.geoLocation = { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      console.log('no device position', error instanceof Error ? error.message : error);
    }
  }

  // ---- filter box ----

  cityChange(entries: readonly PlaceEntry[]): Promise<void> {
    this.placeSelection = [...entries];
    // The old place leaves the query at once. While the filter box is closed no new query is
    // built, and a later load would otherwise repeat the old place.
    this.searchConfig.city_id = '';
    this.searchConfig.area_id = '';
    const fields = placeFields(entries);
    this.searchData = { ...this.searchData, city: fields.city, area: fields.area };
    this.extractCitiesAdvanced = fields.names;
    const search = this.onAdvanceSearch();
    this.setEvent('city', entries);
    return search;
  }

  positionChange(id: string | number): Promise<void> {
    this.searchData = { ...this.searchData, sunbrella: id ?? '' };
    const search = this.onAdvanceSearch();
    this.setEvent('Posizione', id);
    return search;
  }

  /** The date dialog's answer; an answer without a day clears the date. */
  onAdvanceSearchDate(range: DayRange | undefined): Promise<void> {
    const from = typeof range?.from === 'number' ? range.from : undefined;
    // A range with only a first day covers that single day. One with only a last day counts as no
    // date, because from is then undefined.
    const to = typeof range?.to === 'number' ? range.to : from;
    if (from === undefined || to === undefined) {
      this.searchData = { ...this.searchData, date: '' };
      this.searchDatePlaceholder = '';
    } else {
      this.searchData = { ...this.searchData, date: { from, to } };
    }
    return this.onAdvanceSearch();
  }

  onAdvanceSearch(): Promise<void> {
    // Changes made while the filter box is closed are kept in the form but start no load.
    if (!this.isAdvanceSearch) return Promise.resolve();
    return this.getAdvanceSearchData();
  }

  getAdvanceSearchData(): Promise<void> {
    let date: string | number = '';
    const form = this.searchData;
    // The form's date has two shapes: a range in milliseconds from the date dialog, or a text, as
    // applyHandOff stores it. Each is converted to the query's form and to a placeholder.
    if (isRange(form.date)) {
      this.searchDatePlaceholder = '';
      const { from } = form.date;
      if (from !== undefined) {
        const to = form.date.to ?? from;
        // The range travels as one JSON text with the keys "0" and "1" for its first and last day.
        date = JSON.stringify({ 0: wireDay(from), 1: wireDay(to) });
        this.setEvent('date', to);
        // The date texts are made from seconds, while the range holds milliseconds.
        const first = from / 1000;
        this.searchDatePlaceholder = sameLocalDay(from, to)
          ? this.deps.dates.convertDate(first)
          : `${this.deps.dates.convertDateShort(first)} / ${this.deps.dates.convertDateShort(to / 1000)}`;
      }
    } else if (form.date) {
      const day = wireDayOfText(form.date);
      if (day !== undefined) {
        date = day;
        this.searchDatePlaceholder = this.deps.dates.convertDate(localDayOfWire(day));
      }
    }
    // A new object, so coordinates and app version written into the old query do not carry over;
    // the load adds them again. A load still waiting keeps its own record.
    this.searchConfig = {
      city_id: form.city,
      area_id: form.area,
      position_id: form.sunbrella,
      date,
    };
    return this.getSearchSunbrellaData(this.searchConfig, false, undefined, false);
  }

  /**
   * Builds the summary on the closed filter box. With places "A,B", no day and position "C" it
   * reads "A,B . C"; with no parts it is the default search text.
   */
  extractAdvanceSearchText(): void {
    const form = this.searchData;
    const places =
      this.landingData && Array.isArray(this.landingData.citiesSearch) && (form.city || form.area)
        ? this.extractCitiesAdvanced
        : '';
    // Compared as text, because a handed-over position is held as a string while the list may hold
    // a number: "3" must match 3.
    const position =
      form.sunbrella !== ''
        ? (this.positions.find((p) => String(p.id) === String(form.sunbrella))?.name ?? '')
        : '';
    const hasDate = isRange(form.date) ? form.date.from !== undefined : form.date !== '';
    const day = hasDate ? this.searchDatePlaceholder : '';
    const parts = [places, day, position].filter((p) => p);
    this.advanceSearchValue = parts.length ? parts.join(' . ') : this.texts.findSunbrellasText;
    // A filtered search belongs to no quick place, so the mark is removed.
    if (hasDate || places || position) this.selectedCityId = undefined;
  }

  onSearchOpen(): void {
    this.canCloseAdvanceSearch = false;
    this.timer(() => {
      this.canCloseAdvanceSearch = true;
    }, CLOSE_LOCK_MS);
    this.timer(() => {
      this.isAdvanceSearch = true;
      this.changed();
    }, OPEN_DELAY_MS);
  }

  hideAdvanceSearch(): void {
    this.isAdvanceSearch = false;
    this.extractAdvanceSearchText();
    this.changed();
  }

  /** A scroll of the list; `deltaY` > 0 is downwards. */
  onContentScroll(deltaY: number): void {
    // Scrolling up, or scrolling during the lock after opening, leaves the box open.
    if (deltaY > 0 && this.isAdvanceSearch && this.canCloseAdvanceSearch) this.hideAdvanceSearch();
  }

  eraseSearch(): Promise<void> {
    this.placeSelection = [];
    this.extractCitiesAdvanced = '';
    this.searchDatePlaceholder = '';
    this.searchData = emptyForm();
    // The query follows the empty form: no handed-over place, position or day stays in it.
    this.searchConfig = resetSearchConfig();
    // Must be cleared before the load below, or loadData would go back to the handed-over search.
    this.handOffAwaitingAnswer = false;
    this.selectedCityId = '';
    return this.loadCloseSunbrella();
  }

  /** Settles once the dialog shows. */
  openCalendar(): Promise<void> {
    // Also settles when the dialog fails to open, after logging; it does not reject, so a caller
    // cannot tell the two apart.
    return new Promise<void>((shown) =>
      this.timer(() => {
        this.deps.navigation
          .openPopover(
            'CalendarSearchModal',
            { onClick: (range: DayRange) => void this.onAdvanceSearchDate(range) },
            { backdropDismiss: true, cssClass: 'popover-calendar', animated: false },
          )
          .catch((error: unknown) => console.error('date dialog', error))
          .finally(shown);
      }, OPEN_DELAY_MS),
    );
  }

  // ---- refresh and retry ----

  doRefresh(refresher: Refresher): Promise<void> {
    // Set here because getSearchSunbrellaData leaves isLoading alone when it is given a refresher.
    // It keeps the empty state hidden during the refresh.
    this.isLoading = true;
    // A search is refreshed with its current query; otherwise the stored landing is reset and
    // asked for again.
    if (this.isLoadedLanding || this.handOffAwaitingAnswer) {
      return this.getSearchSunbrellaData(this.searchConfig, false, refresher, false);
    }
    this.deps.landing.resetData();
    return this.loadLandingData(false, refresher);
  }

  retry(): Promise<void> {
    return this.loadData(false);
  }

  // ---- navigation ----

  /** The openers below settle once the page is shown. */
  goToResortInfoPage(id: unknown): Promise<void> {
    this.deps.analytics.trackView('Dettaglio offerta da listato');
    return this.pushUnderOverlay('ResortInfoPage', { plannigId: id, showLoadingStarted: true });
  }

  /**
   * Opens without the overlay and passes showLoadingStarted as false, unlike the resort page,
   * which is told that the overlay is already up.
   */
  goToEstablishment(id: unknown): Promise<void> {
    this.deps.analytics.trackView('Dettaglio Stabilimento da listato');
    return this.deps.navigation
      .push(
        'EstablishmentPage',
        { establishmentId: id, showLoadingStarted: false },
        { animated: false },
      )
      .catch((error: unknown) => console.error('establishment page', error));
  }

  goToSearchMapPage(): Promise<void> {
    this.deps.analytics.trackView('Mappa');
    // Uses the last known position and starts no lookup; without one the map opens with empty
    // parameters.
    const params = this.geoLocation
      ? { latitude_user: this.geoLocation.latitude, longitude_user: this.geoLocation.longitude }
      : {};
    return this.pushUnderOverlay('SearchMapPage', params);
  }

  /** The opened screen hides the overlay once it has loaded. */
  private pushUnderOverlay(
    name: 'ResortInfoPage' | 'SearchMapPage',
    params: Record<string, unknown>,
  ): Promise<void> {
    this.deps.loading.showLoading();
    return this.deps.navigation.push(name, params, { animated: false }).catch((error: unknown) => {
      // When the push fails no screen has opened to hide the overlay, so it is hidden here. The
      // error is logged and the promise still resolves.
      this.deps.loading.hideLoading();
      console.error(name, error);
    });
  }

  // ---- banner ----

  private readBanner(): Banner | null {
    // Called from the constructor: a throwing banner source costs the banner, not the whole
    // screen.
    try {
      const banner = this.deps.banners.showBanner();
      return isRecord(banner) ? banner : null;
    } catch {
      return null;
    }
  }

  /** A banner slot shows only for a banner with an image. */
  bannerImage(): string | undefined {
    const url = this.banner?.url;
    return typeof url === 'string' && url ? url : undefined;
  }

  private bannerValue(): string {
    // Impressions and clicks are labelled by the current query, so the same banner reports
    // "HomePage" for nearby and "Ricerca stabilimento" for any other place.
    return this.searchConfig.city_id === 'close' ? 'HomePage' : 'Ricerca stabilimento';
  }

  addImpression(): void {
    if (!this.banner) return;
    this.deps.analytics.trackEventWithValue(
      'banner',
      'show',
      String(this.banner.name ?? ''),
      this.bannerValue(),
    );
  }

  openBanner(link: unknown): void {
    if (!this.banner) return;
    this.deps.analytics.trackEventWithValue(
      'banner',
      'click',
      String(this.banner.name ?? ''),
      this.bannerValue(),
    );
    // The click is already counted at this point, even when the banner has no link to open.
    if (typeof link !== 'string' || !link) return;
    this.deps.browser.open(link).catch((error: unknown) => console.log('banner link', error));
  }

  // ---- analytics ----

  setEvent(kind: 'city' | 'date' | 'Posizione', value: unknown): void {
    const { analytics, facebook } = this.deps;
    if (kind === 'city') {
      // The filter box passes a list, the quick places a single name. For "A" and "B" analytics
      // gets "A,B" and facebook just "A"; an empty list sends analytics an empty text and facebook
      // nothing.
      if (Array.isArray(value)) {
        const names = (value as PlaceEntry[]).map((e) => e.name).filter((n) => n);
        analytics.trackEvent('Search', 'city', names.join(','));
        if (names.length) facebook.setCity(names[0], true);
      } else {
        analytics.trackEvent('Search', 'city', String(value ?? ''));
        facebook.setCity(String(value ?? ''), true);
      }
    } else if (kind === 'date') {
      const ms = Number(value);
      analytics.trackEvent('Search', 'date', analyticsDay(ms));
      facebook.setTravelDate(travelDay(ms), true);
    } else {
      analytics.trackEvent('Search', 'Posizione', positionLabel(value));
    }
  }

  // ---- push hand-off ----

  /** Copies a push message's city, position and date into the query and the form. */
  private applyHandOff(): boolean {
    const filters = this.deps.landing.getNotiData();
    // Without filters nothing changes, and false tells onViewWillEnter not to load. A filter
    // missing from the message likewise leaves its part of the query and form as it was.
    if (!isRecord(filters)) return false;
    const city = idText(own(filters, 'city'));
    const position = idText(own(filters, 'position'));
    const rawDate = own(filters, 'date');
    // The day is in seconds, as a number or as digits in a text; a text such as "2024-05-01" gives
    // undefined and is ignored.
    const seconds =
      typeof rawDate === 'number'
        ? rawDate
        : typeof rawDate === 'string' && /^\d+$/.test(rawDate.trim())
          ? Number(rawDate)
          : undefined;
    if (city) {
      // The query keeps the id in the type it came in, while the form holds it as text.
      this.searchConfig.city_id = own(filters, 'city') as string | number;
      this.searchData.city = city;
    }
    if (seconds !== undefined && Number.isFinite(seconds) && seconds > 0) {
      this.searchConfig.date = rawDate as number | string;
      // The form holds the day as ISO text: 86400 seconds become "1970-01-02T00:00:00.000Z".
      // getAdvanceSearchData turns it back into a query day if another filter is changed.
      this.searchData.date = new Date(seconds * 1000).toISOString();
      this.searchDatePlaceholder = this.deps.dates.convertDate(localDayOfWire(seconds));
    }
    if (position) {
      this.searchConfig.position_id = own(filters, 'position') as string | number;
      this.searchData.sunbrella = position;
    }
    // The run's last landing answer, when there is one, gives the quick places, the place and
    // position names and the map, as after this screen's own landing.
    const held = this.deps.landing.data;
    if (!this.landingData && isSearchAnswer(held)) {
      this.takeLanding(held);
      this.isLoadedLanding = true;
    }
    // Has to follow takeLanding, since the names are looked up in the place list filled there.
    if (city) this.namePlaces(city);
    this.handedOver = true;
    this.handOffAwaitingAnswer = true;
    return true;
  }

  /** The names of handed-over places ("12|15|"), from the place list. */
  private namePlaces(city: string): void {
    // The trailing bar leaves an empty last piece, which the filter drops: "12|15|" gives "12" and
    // "15". An id not in the list is skipped, so the summary may name fewer places than are
    // searched.
    const ids = city.split('|').filter((id) => id);
    const names = ids
      .map((id) => this.cities.find((c) => c.id === id)?.name)
      .filter((n): n is string => !!n);
    this.extractCitiesAdvanced = names.join(',');
  }

  private changed(): void {
    this.deps.changed?.();
  }
}
