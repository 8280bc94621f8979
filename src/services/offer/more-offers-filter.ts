/*
 * Holds the state of a filter dialog with one day and one position, and hands the chosen record
 * back to its opener. The constructor seeds the fields from the opener's query. Later picks go
 * through `getAdvanceSearchData`, which rebuilds `searchConfig` from the two fields and reports
 * the change. Nothing is searched here: `submit` closes the dialog with `searchConfig`, and the
 * opener runs the search.
 */
import { localDayOfWire, sameLocalDay, wireDay } from '../dates/calendar-day';
import type { Loader, Navigation, Timer } from './collaborators';
import { isRecord, own, textOf } from './offer-text';

export interface FilterDeps {
  params: { data?: unknown; searchConfig?: unknown };
  navigation: Pick<Navigation, 'openPopover'>;
  loading: Loader;
  dates: { convertDate(seconds: unknown): string; convertDateShort(seconds: unknown): string };
  timer: Timer;
  /** Closes the dialog with its value. */
  dismiss(value?: unknown): unknown;
  changed(): void;
}

export interface FilterRecord {
  position_id?: string;
  date?: string;
  [field: string]: unknown;
}

export interface PositionOption {
  value: string;
  label: string;
}

/** `SearchMoreProposalModal`: one day and one position for the more-offers list. */
export class MoreOffersFilter {
  readonly positions: PositionOption[];
  searchDataPositionSearch: string | undefined;
  searchDateValue: string | undefined;
  searchDatePlaceholder = '';
  resetActived = false;
  searchConfig: FilterRecord;

  constructor(private readonly deps: FilterDeps) {
    const { data, searchConfig } = deps.params;
    const opener = isRecord(searchConfig) ? (searchConfig as FilterRecord) : {};
    // Kept as the same object, so a submit without any pick returns fields the dialog does not
    // show, such as `establishment_id`.
    this.searchConfig = opener;
    const list = isRecord(data) ? data['positionSearch'] : undefined;
    this.positions = [
      { value: '', label: 'Qualunque posizione' },
      ...(Array.isArray(list) ? list : [])
        .filter(isRecord)
        .map((p) => ({ value: textOf(p['id']), label: textOf(p['name']) })),
    ];
    const position = opener.position_id;
    if (position !== undefined && position !== null && String(position) !== '') {
      this.searchDataPositionSearch = String(position);
      this.resetActived = true;
    }
    const date = opener.date;
    if (typeof date === 'string' && date !== '') {
      this.searchDateValue = date;
      // The query holds the day as sent: 00:00 UTC of its date.
      this.searchDatePlaceholder = deps.dates.convertDate(localDayOfWire(firstDay(date)));
      this.resetActived = true;
    }
  }

  /** The date dialog, 100 ms after the tap. */
  openCalendar(): void {
    this.deps.timer(() => {
      this.deps.navigation
        .openPopover(
          'CalendarSearchModal',
          { onClick: (value: unknown) => this.onAdvanceSearchDate(value) },
          { cssClass: 'popover-calendar', backdropDismiss: true, animated: false },
        )
        .catch((error: unknown) => console.error('calendar', error));
    }, 100);
  }

  onAdvanceSearchDate(value: unknown): void {
    const from = isRecord(value) ? value['from'] : undefined;
    const to = isRecord(value) ? (value['to'] ?? from) : undefined;
    if (
      typeof from === 'number' &&
      Number.isFinite(from) &&
      typeof to === 'number' &&
      Number.isFinite(to)
    ) {
      // The calendar gives milliseconds and the query holds seconds. 15 July 2026 picked as a
      // single day becomes `{"0":1784073600,"1":1784073600}`, both being 00:00 UTC of that date.
      this.searchDateValue = JSON.stringify({ 0: wireDay(from), 1: wireDay(to) });
      const { dates } = this.deps;
      // The labels are made from the local times in seconds, not from the wire days, hence the
      // division by 1000. One day gives the long form, a range two short forms.
      this.searchDatePlaceholder = sameLocalDay(from, to)
        ? dates.convertDate(from / 1000)
        : `${dates.convertDateShort(from / 1000)} / ${dates.convertDateShort(to / 1000)}`;
    } else {
      // No day picked: the field and the record both go without one.
      this.searchDateValue = undefined;
      this.searchDatePlaceholder = '';
    }
    this.getAdvanceSearchData();
  }

  onPositionChange(value: unknown): void {
    this.searchDataPositionSearch = value === undefined || value === null ? '' : String(value);
    this.getAdvanceSearchData();
  }

  /**
   * Undefined leaves a key out, while an empty string is kept, so "Qualunque posizione" yields
   * `position_id: ''`. The new record lacks the opener's other fields; `MoreOffersScreen.doSearch`
   * adds the establishment and version again.
   */
  getAdvanceSearchData(): void {
    const record: FilterRecord = {};
    if (this.searchDataPositionSearch !== undefined)
      record.position_id = this.searchDataPositionSearch;
    if (this.searchDateValue !== undefined) record.date = this.searchDateValue;
    this.searchConfig = record;
    this.deps.changed();
  }

  resetSearch(): void {
    this.searchDateValue = '';
    this.searchDatePlaceholder = '';
    this.searchDataPositionSearch = '';
    this.searchConfig = {};
    this.resetActived = false;
    this.deps.changed();
  }

  submit(): void {
    // The overlay is up before the dialog closes, and the search that follows in the opener hides
    // it.
    this.deps.loading.showLoading();
    this.deps.dismiss({ searchConfig: this.searchConfig });
  }
}

/** The first day of a query's date text, in seconds. */
function firstDay(date: string): unknown {
  // Accepts the JSON pair or a bare number, as `dayOfQuery` does; text that does not parse gives
  // undefined instead of breaking the constructor.
  try {
    const pair: unknown = JSON.parse(date);
    return typeof pair === 'number' ? pair : own(pair, '0');
  } catch {
    return undefined;
  }
}
