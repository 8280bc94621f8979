/*
 * Registers a seasonal umbrella in up to three steps: picking an establishment, describing the
 * spot, choosing the season. Pages pass values on as navigation parameters, and the last one
 * gathers them under the run store's registration keys, from which goToAffiliated builds the
 * request. A manager's flow ends at step 2 with a default season, while other users go on to step
 * 3 and pick the days. The constructor works out the state from the parameters, created() then
 * loads what is lacking, and submit() validates the form before anything is sent.
 */
import { redactSecrets } from '../../shared/redact';
import type { BeachPosition, Establishment, Id, UmbrellaType } from '../stores/records';
import type {
  Endpoints,
  ErrorToasts,
  EstablishmentStore,
  FormFlag,
  Loader,
  Requester,
  RunValues,
  Texts,
  Timer,
  UmbrellaAlerts,
  UmbrellaNavigation,
  UmbrellaStore,
  UmbrellaTabs,
  UmbrellaUser,
} from './collaborators';
import {
  CREATE_UMBRELLA_KEYS,
  carriesError,
  clearRegistrationKeys,
  registrationBody,
  toShareUmbrella,
} from './registration';
import { filterResorts, searchBlocks } from './resort-search';
import {
  getUnixTime,
  managerDefaultSeason,
  seasonPickers,
  type SeasonPickers,
} from './season-dates';
import { isRecord } from '../answer-fields';

export type Step = 1 | 2 | 3;

/**
 * Navigation parameters arrive unchecked, hence unknown; the constructor, setText and typedText
 * narrow them.
 */
export interface CreateSunbrellaParams {
  step?: unknown;
  data?: unknown;
  establishment_id?: unknown;
  umbrella_nr?: unknown;
  umbrella_type?: unknown;
  umbrella_position?: unknown;
}

export interface CreateSunbrellaDeps {
  params: CreateSunbrellaParams;
  user: UmbrellaUser;
  insertDataService: EstablishmentStore;
  shareDataService: UmbrellaStore;
  requestService: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: UmbrellaAlerts;
  toasts: ErrorToasts;
  createSunbrellaService: FormFlag;
  runStore: RunValues;
  navigation: UmbrellaNavigation;
  /** The tab screen, when the page's stack is one of its tabs (asked when needed). */
  tabs: () => UmbrellaTabs | undefined;
  texts: Texts;
  timer: Timer;
  now: () => Date;
  /**
   * Called after state shown on the page is replaced, such as the list, the search text, the
   * choices or a picked day.
   */
  changed: () => void;
}

export interface StepOneValues {
  umbrella_type: string;
  umbrella_nr: string;
  umbrella_position: string;
}

/**
 * Days stay as picker text here and become Unix seconds only in validateTwoForm; an empty string
 * means no day.
 */
export interface StepTwoValues {
  umbrella_date_start: string;
  umbrella_date_end: string;
}

/** Choices of a selection list: records with an id, the rest left out. */
function choices<T extends { id: Id }>(value: unknown): T[] | undefined {
  // Undefined means "not loaded" to choicesReady, whereas an empty array counts as loaded and
  // causes no further request.
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is T =>
      isRecord(entry) &&
      Object.hasOwn(entry, 'id') &&
      (typeof entry['id'] === 'number' || typeof entry['id'] === 'string'),
  );
}

/** A navigation value as text; nothing for empty or zero. */
function setText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  // Both 0 and "0" count as unset for an id, so keepStepTwoValues writes no key for them.
  return text === '' || text === '0' ? undefined : text;
}

function typedText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  // Unlike setText, this keeps "0", because a spot may be numbered 0; only empty text is dropped.
  return text === '' ? undefined : text;
}

function stepOf(value: unknown): Step {
  // Text works as well as numbers: "2" gives 2, while undefined becomes NaN and falls back to 1,
  // as does 7.
  const n = Number(value);
  return n === 2 || n === 3 ? n : 1;
}

/** The three steps of registering a seasonal umbrella; one instance per step's page. */
export class CreateSunbrellaScreen {
  readonly step: Step;
  readonly isManager: boolean;
  readonly title: string;
  /**
   * The cast checks only that the parameter is a record, so code reading its fields still has to
   * test their types.
   */
  readonly resortData: Establishment | undefined;
  umbrellaTypeData: UmbrellaType[] | undefined;
  positionData: BeachPosition[] | undefined;
  insertUmbrellaData: Establishment[] | undefined;
  searchResortText = '';
  readonly createSunbrellaOneForm: StepOneValues = {
    umbrella_type: '',
    umbrella_nr: '',
    umbrella_position: '',
  };
  readonly createSunbrellaTwoForm: StepTwoValues = {
    umbrella_date_start: '',
    umbrella_date_end: '',
  };
  readonly pickers: SeasonPickers;

  /**
   * Order matters: step decides whether resortData is taken, and readChoices reads resortData.
   */
  constructor(private readonly deps: CreateSunbrellaDeps) {
    const { params } = deps;
    this.step = stepOf(params.step);
    this.isManager = deps.user.isManager();
    this.resortData =
      this.step === 1 || !isRecord(params.data) ? undefined : (params.data as Establishment);
    const name = this.resortData?.name;
    this.title = this.step === 1 ? 'Inserimento ombrellone' : typeof name === 'string' ? name : '';
    this.pickers = seasonPickers(deps.now());
    if (this.step === 2) this.readChoices();
    if (this.step === 3) this.keepStepTwoValues();
  }

  /** Once the page is made: the establishment list (step 1) or the spot's choices (step 2). */
  async created(): Promise<void> {
    // Step 2 makes its request only if the record passed on lacks one of the two choice lists;
    // step 3 loads nothing.
    if (this.step === 1) await this.getInsertSunbrellaData();
    else if (this.step === 2 && !this.choicesReady) await this.loadChoices();
  }

  text(key: string): string {
    const value = this.deps.texts.getText(key);
    // The text table also holds lists, such as the month names, so a value that is not text
    // becomes an empty string.
    return typeof value === 'string' ? value : '';
  }

  /** The month names of the text table. */
  months(): string[] {
    const value = this.deps.texts.getText('month');
    return Array.isArray(value) ? value.map(String) : [];
  }

  // Step 1

  async getInsertSunbrellaData(): Promise<void> {
    try {
      const list = await this.deps.insertDataService.getData();
      // An answer that is not a list is treated like a failed load, so searchBlocks does not
      // report "not found" as it would for a loaded list without matches.
      this.insertUmbrellaData = Array.isArray(list) ? list : undefined;
    } catch {
      // The store has shown its alert; the search shows nothing.
      this.insertUmbrellaData = undefined;
    }
    this.deps.changed();
  }

  setSearchText(text: string | null | undefined): void {
    this.searchResortText = text ?? '';
    this.deps.changed();
  }

  filterResorts(): Establishment[] {
    return filterResorts(this.insertUmbrellaData, this.searchResortText, (text) =>
      this.deps.insertDataService.removeAccents(text),
    );
  }

  searchBlocks(rows: readonly Establishment[]): { rows: boolean; notFound: boolean } {
    // With a loaded list and no matching rows, typing "a" gives false for both flags, and typing
    // "ab" gives true for both.
    return searchBlocks(this.insertUmbrellaData, this.searchResortText, rows);
  }

  goToCreateSunbrellaPage(establishment: Establishment): Promise<void> {
    return this.deps.navigation.push(
      'CreateSunbrellaPage',
      { step: 2, data: establishment },
      { animated: false },
    );
  }

  canNotFindResort(): Promise<void> {
    return this.deps.navigation.push('NonAffiliatedPage', undefined, { animated: false });
  }

  // Step 2

  /** The spot's controls wait for the establishment's kinds of spot and positions. */
  get choicesReady(): boolean {
    return this.umbrellaTypeData !== undefined && this.positionData !== undefined;
  }

  private readChoices(): void {
    this.umbrellaTypeData = choices<UmbrellaType>(this.resortData?.umbrellaType);
    this.positionData = choices<BeachPosition>(this.resortData?.establishmentPosition);
  }

  /** A record without its choices (a list row) is completed by the establishment's own answer. */
  private async loadChoices(): Promise<void> {
    const id = this.resortData?.id;
    // Without a usable id there is nothing to ask for, and the choices stay as readChoices left
    // them.
    if (typeof id !== 'number' && typeof id !== 'string') return;
    try {
      const single = await this.deps.insertDataService.getSingleData(id);
      // A record replaces both lists together, even if one was already present; any other answer
      // leaves them untouched.
      if (isRecord(single)) {
        this.umbrellaTypeData = choices<UmbrellaType>(single.umbrellaType);
        this.positionData = choices<BeachPosition>(single.establishmentPosition);
      }
    } catch {
      // The store has shown its alert; the controls stay disabled.
    }
    this.deps.changed();
  }

  positionLabel(position: BeachPosition): string {
    // A position named "A" with description "front" reads "A (front)"; with an empty or absent
    // description it reads "A".
    const description = Object.hasOwn(position, 'description') ? position.description : undefined;
    return typeof description === 'string' && description
      ? `${position.name} (${description})`
      : String(position.name ?? '');
  }

  // Steps 2 and 3

  onFocus(): void {
    this.deps.toasts.hide();
    this.deps.createSunbrellaService.isValidForm = true;
  }

  setError(title: string, text: string): void {
    void this.deps.toasts.errorForm(title, text);
    this.deps.createSunbrellaService.isValidForm = false;
  }

  submit(): Promise<void> {
    // The previous error is cleared before validating, so that a failing check, which sets the
    // flag to false through setError, has the last word.
    this.deps.toasts.hide();
    this.deps.createSunbrellaService.isValidForm = true;
    if (this.step === 2) return this.validateOneForm();
    if (this.step === 3) return this.validateTwoForm();
    return Promise.resolve();
  }

  async validateOneForm(): Promise<void> {
    const form = this.createSunbrellaOneForm;
    // Only the first gap is reported, in the order type, number, position. A number made only of
    // spaces counts as missing, but "0" passes because it is non-empty text.
    const missing = !form.umbrella_type
      ? 'errorCreateSumbrellaUmbrellaTypeRequired'
      : !form.umbrella_nr.trim()
        ? 'errorCreateSumbrellaNrRequired'
        : !form.umbrella_position
          ? 'errorCreateSumbrellaPositionRequired'
          : undefined;
    if (missing) {
      this.setError(this.text('errorRegistrationToast'), this.text(missing));
      return;
    }
    const establishmentId = this.resortData?.id;
    // Nothing is written to the run store on this branch; the step 3 page does that from these
    // parameters when it is constructed.
    if (!this.isManager) {
      await this.deps.navigation.push(
        'CreateSunbrellaPage',
        {
          step: 3,
          data: this.resortData,
          establishment_id: establishmentId,
          umbrella_nr: form.umbrella_nr,
          umbrella_type: form.umbrella_type,
          umbrella_position: form.umbrella_position,
        },
        { animated: false },
      );
      return;
    }
    // All six keys must be set before goToAffiliated, since registrationBody reads the request
    // from them and sends null for an absent one.
    const run = this.deps.runStore;
    run.set(CREATE_UMBRELLA_KEYS.umbrella_nr, form.umbrella_nr);
    run.set(CREATE_UMBRELLA_KEYS.umbrella_position, form.umbrella_position);
    run.set(CREATE_UMBRELLA_KEYS.umbrella_type, form.umbrella_type);
    run.set(CREATE_UMBRELLA_KEYS.establishment_id, String(establishmentId ?? ''));
    // On 15 June 2027 this runs from that day's local midnight to 30 August 2027; on 31 August
    // 2027 the end moves to 30 August 2028.
    const season = managerDefaultSeason(this.deps.now());
    run.set(CREATE_UMBRELLA_KEYS.umbrella_date_start, season.start);
    run.set(CREATE_UMBRELLA_KEYS.umbrella_date_end, season.end);
    await this.goToAffiliated();
  }

  /**
   * Step 3 keeps step 2's values for the request: the ids when set, the number as typed ("0" is
   * a number like any other).
   */
  private keepStepTwoValues(): void {
    const { params, runStore } = this.deps;
    const values: [string, string | undefined][] = [
      [CREATE_UMBRELLA_KEYS.establishment_id, setText(params.establishment_id)],
      [CREATE_UMBRELLA_KEYS.umbrella_type, setText(params.umbrella_type)],
      [CREATE_UMBRELLA_KEYS.umbrella_position, setText(params.umbrella_position)],
      [CREATE_UMBRELLA_KEYS.umbrella_nr, typedText(params.umbrella_nr)],
    ];
    // An undefined value leaves its key alone instead of writing an empty text over it.
    for (const [key, text] of values) if (text !== undefined) runStore.set(key, text);
  }

  setDay(field: keyof StepTwoValues, value: unknown): void {
    this.createSunbrellaTwoForm[field] = typeof value === 'string' ? value : '';
    this.deps.changed();
  }

  getUnixTime(value: unknown): number | '' {
    return getUnixTime(value);
  }

  async validateTwoForm(): Promise<void> {
    const form = this.createSunbrellaTwoForm;
    // The day "2027-06-15" becomes 1813017600, its midnight in UTC.
    const start = this.getUnixTime(form.umbrella_date_start);
    const end = this.getUnixTime(form.umbrella_date_end);
    // The tests compare with '' rather than truthiness because 0 is a valid time (1 January 1970).
    // Equal days pass, so a season may last a single day.
    const missing =
      start === ''
        ? 'errorCreateSumbrellaDateStartRequired'
        : end === ''
          ? 'errorCreateSumbrellaDateEndRequired'
          : end < start
            ? 'invalidDate'
            : undefined;
    if (missing) {
      this.setError(this.text('errorRegistrationToast'), this.text(missing));
      return;
    }
    this.deps.runStore.set(CREATE_UMBRELLA_KEYS.umbrella_date_start, String(start));
    this.deps.runStore.set(CREATE_UMBRELLA_KEYS.umbrella_date_end, String(end));
    await this.goToAffiliated();
  }

  /** The registration request, and where it leads. */
  async goToAffiliated(): Promise<void> {
    const { loading, requestService, urls, alerts, runStore, shareDataService } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requestService.doRequest(
        { url: urls.url('addSunbrella'), type: 'post', data: registrationBody(runStore) },
        true,
      );
    } catch (error) {
      // The registration keys survive a failure on purpose: step 3 writes the spot's values only
      // at construction, so submitting again still needs them.
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    loading.hideLoading();
    const umbrella = toShareUmbrella(answer);
    // An answer without its own number or text id also ends here, with the keys kept.
    if (!umbrella) {
      // A refusal on a 200, or no umbrella at all: nothing was registered here.
      alerts.handleErrors(carriesError(answer) ? answer : undefined);
      return;
    }
    // Cleared only once an umbrella came back, so that a later registration does not inherit these
    // values.
    clearRegistrationKeys(runStore);
    shareDataService.pushData(umbrella);
    if (this.isManager) {
      this.createSumbrellaManagerPopover();
      return;
    }
    shareDataService.resetData();
    this.deps.insertDataService.resetData();
    // The new umbrella travels as a parameter because both stores have just been reset.
    await this.deps.navigation.setRoot(
      'ConfirmSunbrellaPage',
      { shareData: umbrella },
      { animated: false },
    );
  }

  createSumbrellaManagerPopover(): void {
    // The popover opens after goToAffiliated has moved on; failing to open is only logged, as the
    // registration already stands.
    this.deps.timer(() => {
      this.deps.navigation
        .openPopover(
          'CreateSunbrellaPopover',
          { onClick: () => void this.redirectToBookingPage() },
          { cssClass: 'popover-container', animated: false },
        )
        .catch((error: unknown) => console.error('CreateSunbrellaPopover', redactSecrets(error)));
    }, 100);
  }

  /** "Ho capito": tab 0 with the planning page of the new spot. */
  async redirectToBookingPage(): Promise<void> {
    // The tabs are looked up when the button is pressed; without them nothing is fetched and the
    // page stays.
    const tabs = this.deps.tabs();
    if (!tabs) return;
    const establishment = this.deps.user.getEstablishment();
    const establishmentId = establishment === 0 ? 0 : (establishment[0] as Id);
    try {
      // The store is reloaded first so that lastData can supply the spot; on failure the tab is
      // not switched.
      await this.deps.shareDataService.getData(establishmentId);
    } catch (error) {
      this.deps.alerts.handleErrors(error);
      return;
    }
    const last = this.deps.shareDataService.lastData();
    await tabs.selectTab(0);
    // Tab 0 is selected even when the store has no last umbrella; only the planning page is then
    // left out.
    if (last) {
      await this.deps.navigation.push(
        'ShareSchedulePage',
        { shareData: last },
        { animated: false },
      );
    }
  }
}
