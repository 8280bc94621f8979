import {
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { DateService } from '../../services/dates/date.service';
import type { CardFlag, CardId, CardPerson, CardRecord } from './card-record';
import {
  type DetailKind,
  type SunbrellaView,
  buildSunbrellaView,
  printDecimal,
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
export class SunbrellasComponent implements DoCheck {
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

  private readonly dates =
    inject(DateService, { optional: true }) ?? (sharedDates ??= new DateService());

  // Stores update their records in place (a ticket checked in, an umbrella confirmed): the
  // same object comes back, so ngDoCheck compares what would be drawn and bumps this.
  private readonly revision = signal(0);
  private drawn = '';

  protected readonly view = computed<SunbrellaView | null>(() => {
    this.revision();
    const view = this.build();
    this.drawn = JSON.stringify(view);
    return view;
  });

  ngDoCheck(): void {
    if (JSON.stringify(this.build()) !== this.drawn) this.revision.update((n) => n + 1);
  }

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
