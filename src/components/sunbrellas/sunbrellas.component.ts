import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { printDecimal } from '../../services/money/money-text';
import type { CardFlag, CardId, CardPerson, CardRecord } from './card-record';
import {
  type DetailKind,
  type SunbrellaView,
  buildSunbrellaView,
  recordId,
} from './sunbrella-view';

const DETAIL_ICONS: Readonly<Record<DetailKind, string>> = {
  spot: 'assets/img/card-spot.svg',
  position: 'assets/img/card-position.svg',
  date: 'assets/img/card-date.svg',
  validity: 'assets/img/card-date.svg',
  owner: 'assets/img/card-owner.svg',
};

let sharedDates: DateService | undefined;

/** One umbrella, offer, booking or ticket as a list card; a tap reports the record's id. */
@Component({
  selector: 'sunbrellas',
  imports: [IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sunbrellas.component.html',
  styleUrl: './sunbrellas.component.scss',
})
export class SunbrellasComponent {
  readonly sunbrellaData = input<CardRecord | null | undefined>(undefined);
  readonly searchSunbrella = input<CardFlag>(false);
  readonly absenceSunbrella = input<CardFlag>(false);
  readonly ticketDashboard = input<CardFlag>(false);
  readonly ticketSunbrella = input<CardFlag>(false);
  readonly ticketSunbrellaManager = input<CardFlag>(false);
  readonly shareSunbrella = input<CardFlag>(false);
  readonly isManager = input<CardFlag>(false);
  readonly confirmSunbrella = input<CardFlag>(false);
  readonly confirmSunbrellaManager = input<CardFlag>(false);
  readonly userData = input<CardPerson | null | undefined>(undefined);

  /** The tapped record's `id`. */
  readonly onClick = output<CardId | undefined>();

  protected readonly icons = DETAIL_ICONS;

  // Every date on the card is a calendar day (an offer's or a ticket's day, a season's first
  // and last), sent as 00:00 UTC of its date.
  private readonly dates = calendarDays(
    inject(DateService, { optional: true }) ?? (sharedDates ??= new DateService()),
  );

  // Built from the inputs alone: a changed record reaches the card as a new object.
  protected readonly view = computed<SunbrellaView | null>(() => this.build());

  getDate(seconds: number | string | null | undefined): string {
    return this.dates.convertDate(seconds);
  }

  getDateShortWithYear(seconds: number | string | null | undefined): string {
    return this.dates.convertDateShortWithYear(seconds);
  }

  printDecimal(value: unknown): string {
    return printDecimal(value);
  }

  navigateToPage(): void {
    this.onClick.emit(recordId(this.sunbrellaData()));
  }

  private build(): SunbrellaView | null {
    const view = buildSunbrellaView(
      this.sunbrellaData(),
      {
        searchSunbrella: this.searchSunbrella(),
        absenceSunbrella: this.absenceSunbrella(),
        ticketDashboard: this.ticketDashboard(),
        ticketSunbrella: this.ticketSunbrella(),
        ticketSunbrellaManager: this.ticketSunbrellaManager(),
        shareSunbrella: this.shareSunbrella(),
        isManager: this.isManager(),
        confirmSunbrella: this.confirmSunbrella(),
        confirmSunbrellaManager: this.confirmSunbrellaManager(),
      },
      this.userData(),
      this.dates,
    );
    // A record with no section to draw (no flag, or a confirmation still without its user)
    // leaves no empty frame behind.
    return view && view.sections.length > 0 ? view : null;
  }
}
