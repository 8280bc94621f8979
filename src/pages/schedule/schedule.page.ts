/*
 * Puts the planning of one seasonal spot on screen and leaves its state and actions to a
 * `ShareScheduleScreen`, built the first time something reads `screen`. The screen object reports
 * changes to its plain fields through a callback that bumps a signal. Slider values are stored as
 * they arrive, while the change itself is handed over through `release`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { LoadingService } from '../../services/loading/loading.service';
import {
  ShareScheduleScreen,
  type ShortcutType,
} from '../../services/planning/share-schedule-screen';
import { printDecimal } from '../../services/planning/share-texts';
import { SliderRelease } from '../../services/planning/slider-release';
import { RequestService } from '../../services/request/request.service';
import type { ShareUmbrella } from '../../services/stores/records';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { TapGuard } from '../../services/ui/tap-guard';
import { UserService } from '../../services/user/user.service';

/** The planning page of one seasonal spot: the subscriber's shortcuts or the manager's settings. */
@Component({
  selector: 'page-schedule',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonRange,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './schedule.page.scss',
  templateUrl: './schedule.page.html',
})
export class ShareSchedulePage {
  readonly shareData = input<ShareUmbrella | undefined>(undefined);

  // The season's days travel as 00:00 UTC of their dates.
  private readonly dates = calendarDays(inject(DateService));
  protected readonly taps = TapGuard.logging('ShareSchedulePage');
  /**
   * Collected while the page is being constructed because `inject` works only then; the `screen`
   * getter runs later and would throw if it injected these itself. The manager flag is likewise
   * read once.
   */
  private readonly deps = {
    isManager: inject(UserService).isManager(),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    shareDataService: inject(ShareDataService),
    texts: inject(TextService),
    // `revision` is declared further down, which is fine because this body runs only after the
    // fields are set.
    changed: () => this.revision.update((n) => n + 1),
  };
  private logic?: ShareScheduleScreen;
  /** Bumped whenever the screen's plain fields change. */
  protected readonly revision = signal(0);
  protected readonly printDecimal = printDecimal;
  /** The new value goes to the confirmation once the slider is let go. */
  protected readonly release = new SliderRelease(() => this.screen.changeRange());

  constructor() {
    // The knob keeps its keys to itself: they are seen on their way down to it.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'keydown',
      (event) => {
        // An event from inside the range's shadow root shows the range itself as its target out
        // here, and `tagName` is upper case for HTML elements.
        if ((event.target as Element | null)?.tagName === 'ION-RANGE') this.release.keyDown();
      },
      true,
    );
  }

  /** Built on first use, once the navigation parameters have arrived. */
  protected get screen(): ShareScheduleScreen {
    // The first build is kept for good, so a later change of the `shareData` input does not reach
    // it. Reading `screen` in the constructor would lock in the empty record.
    this.logic ??= new ShareScheduleScreen({
      ...this.deps,
      shareData: this.shareData() ?? ({ id: '', umbrella: {} } as ShareUmbrella),
    });
    return this.logic;
  }

  protected heading(): string {
    const { umbrellaTypeSubject, nr } = this.screen.shareData;
    // Zero counts as a number here: 0 gives "n.0". With subject "ombrellone" and 12 the heading is
    // "Ombrellone n.12"; without a subject the trim leaves "n.12", shown as "N.12".
    const number = nr === undefined || nr === null || nr === '' ? '' : `n.${nr}`;
    const text = `${umbrellaTypeSubject ?? ''} ${number}`.trim();
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  protected establishmentName(): string {
    // The cast admits a missing umbrella, and the fallback record has an empty one; both end as an
    // empty string.
    const name = (this.screen.shareData.umbrella as ShareUmbrella['umbrella'] | undefined)
      ?.establishment?.name;
    return typeof name === 'string' ? name : '';
  }

  protected shortDate(seconds: unknown): string {
    return this.dates.convertDateShortWithYear(seconds as number);
  }

  protected slide(event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    // A missing value or a two-knob object becomes NaN and is dropped, but null becomes 0 and is
    // passed on.
    if (Number.isFinite(value)) this.screen.setRange(value);
  }

  protected shortcut(type: ShortcutType): void {
    this.taps.tap('shortcut', () => this.screen.shareShortcut(type));
  }
}
