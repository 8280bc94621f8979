/*
 * Connects the steps of registering an umbrella to one CreateSunbrellaScreen per page, which holds
 * both forms, the search text and the limits for the day pickers. The screen is built once from
 * the navigation inputs and the injected services, and reports back through `changed`, which marks
 * this OnPush page for checking. Typed values go straight to the screen. A day instead runs
 * through `openPicker`, `draft` and `confirmDay` or `picked`, which share `picking`, `calendar`
 * and `draftDay`. Entering the page changes the status bar, background and tab bar, and leaving it
 * puts them back.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { IonicAppNavigation } from '../../app/navigation/ionic-app-navigation';
import { CalendarPickerComponent } from '../../components/calendar-picker/calendar-picker.component';
import type { PickedRange } from '../../components/calendar-picker/calendar-month';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { FormService } from '../../services/form/form.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { RunStore } from '../../services/storage/run-store';
import { InsertDataService } from '../../services/stores/insert-data.service';
import type { Establishment } from '../../services/stores/records';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TabScreenRegistry } from '../../services/tabs/tab-screen';
import { TextService } from '../../services/texts/text.service';
import { ToastService } from '../../services/toast/toast.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import {
  CreateSunbrellaScreen,
  type CreateSunbrellaDeps,
  type StepTwoValues,
} from '../../services/umbrellas/create-sunbrella-screen';
import { isoDay, isoParts, pickedDayText } from '../../services/umbrellas/season-dates';
import { UserService } from '../../services/user/user.service';
import { findTabBar, setAzureBackground, showTabBar } from '../login/onboarding-chrome';

addIcons({ arrowForward });

/**
 * The keys of the step-two form, so a picker can be opened just for a field that form has.
 * `pickerValue` treats a key other than `umbrella_date_start` as the end day.
 */
type DayField = keyof StepTwoValues;

/** Registering a seasonal umbrella: one instance per step. */
@Component({
  selector: 'page-create-sunbrella',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
    IonIcon,
    IonModal,
    CalendarPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './create-sunbrella.page.scss',
  templateUrl: './create-sunbrella.page.html',
})
export class CreateSunbrellaPage implements OnInit {
  /**
   * The inputs the screen needs are read once, when it is built, and handed over unchecked as
   * `unknown`. A later change to an input does not reach a screen that already exists.
   */
  readonly step = input<unknown>(undefined);
  readonly data = input<unknown>(undefined);
  readonly establishment_id = input<unknown>(undefined);
  readonly umbrella_nr = input<unknown>(undefined);
  readonly umbrella_type = input<unknown>(undefined);
  readonly umbrella_position = input<unknown>(undefined);
  // Passed by the list for step 1; the search does not need them.
  readonly positionData = input<unknown>(undefined);
  readonly umbrellaTypeData = input<unknown>(undefined);

  /** The day picker that is open, if any. */
  protected readonly picking = signal<DayField | null>(null);
  /** The open picker's limits and the day it opens on, fixed while it shows. */
  protected calendar: { from: Date; to: Date; value?: Date } = { from: new Date(), to: new Date() };
  /** The day tapped in the open picker, until "Ok". */
  private draftDay: string | undefined;

  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly taps = TapGuard.logging('CreateSunbrellaPage');
  /**
   * Null where no provider exists; `?.` then skips the whole chain, the `.catch` included.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  private readonly registry = inject(TabScreenRegistry);
  private readonly appNavigation = inject(IonicAppNavigation);
  /**
   * Looked up once, at construction. It is null when the document has no tab bar, and `showTabBar`
   * then does nothing.
   */
  private readonly tabBar = findTabBar();
  /**
   * Collected in a field initialiser because `inject` needs an injection context, which the
   * `screen` getter lacks when it runs later. The keys must match CreateSunbrellaDeps, since the
   * object is spread into it.
   */
  private readonly services = {
    user: inject(UserService),
    insertDataService: inject(InsertDataService),
    shareDataService: inject(ShareDataService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    toasts: inject(ToastService),
    createSunbrellaService: inject(FormService),
    runStore: inject(RunStore),
    navigation: inject(AppNavigation),
    texts: inject(TextService),
  };
  private logic?: CreateSunbrellaScreen;

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): CreateSunbrellaScreen {
    if (!this.logic) {
      const deps: CreateSunbrellaDeps = {
        ...this.services,
        params: {
          step: this.step(),
          data: this.data(),
          establishment_id: this.establishment_id(),
          umbrella_nr: this.umbrella_nr(),
          umbrella_type: this.umbrella_type(),
          umbrella_position: this.umbrella_position(),
        },
        // Only a page on one of the tab screen's stacks has tabs.
        tabs: () => this.tabs(),
        timer: (run, ms) => setTimeout(run, ms),
        now: () => new Date(),
        // The forms are plain objects rather than signals, so OnPush would not notice the screen
        // changing them without this call.
        changed: () => this.cdr.markForCheck(),
      };
      this.logic = new CreateSunbrellaScreen(deps);
    }
    return this.logic;
  }

  ngOnInit(): void {
    // Angular has set the inputs by now, so a screen built here gets the navigation parameters.
    // Reading `screen` inside the closure lets `run` log a failure to build it as well as a
    // rejected `created()`.
    this.run(() => this.screen.created());
  }

  ionViewWillEnter(): void {
    // Not awaited, and a rejection is dropped: entering the page does not depend on the status
    // bar.
    this.statusBar?.setStyle('light').catch(() => undefined);
    setAzureBackground(true);
    showTabBar(this.tabBar, false);
  }

  ionViewDidEnter(): void {
    // The page we came from leaves after we entered and takes the class off again.
    setAzureBackground(true);
  }

  ionViewWillLeave(): void {
    // Each change made in `ionViewWillEnter` is undone here; a change added there needs its
    // counterpart in this method.
    this.statusBar?.setStyle('default').catch(() => undefined);
    setAzureBackground(false);
    showTabBar(this.tabBar, true);
  }

  protected t(key: string): string {
    return this.screen.text(key);
  }

  protected onSearch(value: string | number | null | undefined): void {
    // Null and undefined both count as an empty search, and a number is turned into its digits.
    this.screen.setSearchText(value === null || value === undefined ? '' : String(value));
  }

  protected choose(establishment: Establishment): void {
    this.taps.tap('next', () => this.screen.goToCreateSunbrellaPage(establishment));
  }

  protected setOne(
    field: 'umbrella_type' | 'umbrella_nr' | 'umbrella_position',
    value: unknown,
  ): void {
    // The form keeps strings: 7 becomes '7' and 0 becomes '0'. Testing for null and undefined,
    // rather than for a falsy value, is what keeps the 0.
    this.screen.createSunbrellaOneForm[field] =
      value === null || value === undefined ? '' : String(value);
    this.cdr.markForCheck();
  }

  protected dayText(field: DayField): string {
    return pickedDayText(this.screen.createSunbrellaTwoForm[field], this.screen.months());
  }

  /** Where a picker opens: the day picked, or today for the start and the last day for the end. */
  protected pickerValue(field: DayField): string {
    // An empty string counts as not picked, so a field cleared by `picked` opens on its default
    // day again.
    const picked = this.screen.createSunbrellaTwoForm[field];
    if (picked) return picked;
    const { defaultDateStart, defaultDateEnd } = this.screen.pickers;
    return field === 'umbrella_date_start' ? defaultDateStart : defaultDateEnd;
  }

  protected openPicker(field: DayField): void {
    this.screen.onFocus();
    // Forgets a tap from an earlier picker; otherwise "Ok" without a new tap would give this field
    // the day meant for the other one.
    this.draftDay = undefined;
    const { minDate, maxDate } = this.screen.pickers;
    // A limit that cannot be read falls back to today, while an unreadable opening day just leaves
    // `value` undefined.
    this.calendar = {
      from: localDay(minDate) ?? new Date(),
      to: localDay(maxDate) ?? new Date(),
      value: localDay(this.pickerValue(field)),
    };
    // Set last, so that `calendar` already holds this field's limits when the signal makes the
    // template render the picker.
    this.picking.set(field);
  }

  protected draft(range: PickedRange): void {
    // The tap arrives as a time and is kept as an ISO day, the form's format. A range without
    // `from` clears the draft, so "Ok" falls back to the opening day.
    this.draftDay = range.from === undefined ? undefined : isoDay(new Date(range.from));
  }

  /** "Ok" takes the day tapped, or the one the picker opened on. */
  protected confirmDay(field: DayField): void {
    this.picked(field, this.draftDay ?? this.pickerValue(field));
  }

  protected picked(field: DayField, value: unknown): void {
    // Accepts a single value or a list, of which the first entry counts. An empty list gives
    // undefined, which is stored as '' like anything else that is not a string.
    const day = Array.isArray(value) ? value[0] : value;
    this.screen.setDay(field, typeof day === 'string' ? day : '');
    this.picking.set(null);
  }

  protected submit(): void {
    this.taps.tap('next', () => this.screen.submit());
  }

  protected run(action: () => Promise<unknown>): void {
    // Starting the action inside `then` turns a synchronous throw into a rejection, so both kinds
    // of failure reach the log. It also means the action starts after the caller has returned.
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error('CreateSunbrellaPage', error));
  }

  private tabs() {
    const screen = this.registry.current();
    // Asked afresh at each call, because the current tab screen can change while the page lives. A
    // negative index means no tab is selected, and the screen then gets undefined instead of a tab
    // switcher.
    if (!screen || this.appNavigation.selectedTabIndex() < 0) return undefined;
    return { selectTab: (index: number) => screen.selectTab(index) };
  }
}

/** A picker's ISO day as a local date. */
function localDay(iso: string): Date | undefined {
  const parts = isoParts(iso);
  // Built from parts because `new Date('2027-07-05')` means midnight UTC, which is still 4 July
  // west of Greenwich. Date counts months from 0, so July goes in as 7 - 1 = 6.
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : undefined;
}
