/*
 * Lets the user pick a day and a position, then search or clear the filter. Nearly all of the
 * behaviour lives in one MoreOffersFilter, created from the two inputs when the template first
 * reads it and kept for the modal's lifetime. The template reads the filter's fields directly and
 * calls its methods; the filter answers through callbacks that redraw the view or close the modal
 * with a value. The close button uses the same dismissal without a value, which is how leaving
 * differs from submitting.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { DateService } from '../../services/dates/date.service';
import { LoadingService } from '../../services/loading/loading.service';
import { MoreOffersFilter } from '../../services/offer/more-offers-filter';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';

/** Narrows the more-offers list to one day and one position. */
@Component({
  selector: 'searchmoreproposal-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-labelledby': 'searchmoreproposal-title' },
  styles: `
    .filter-field {
      display: flex;
      flex-direction: column;
      padding: 10px 0;
    }
    .filter-field__label {
      font-size: 0.8rem;
      color: #4f606b;
    }
    .filter-field__value--empty {
      color: #6b7780;
    }
    .filter-footer {
      padding: 12px 16px;
      background: #ffffff;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title id="searchmoreproposal-title">Ricerca</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Chiudi" data-testid="filter-close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="more-filter">
      <ion-list>
        <ion-item button data-testid="filter-date" (click)="f.openCalendar()">
          <div class="filter-field">
            <span class="filter-field__label">Giorno</span>
            <span
              class="filter-field__value"
              [class.filter-field__value--empty]="!f.searchDatePlaceholder"
              >{{ f.searchDatePlaceholder || text('findDateText') }}</span
            >
          </div>
        </ion-item>
        <ion-item>
          <ion-select
            label="Posizione"
            labelPlacement="stacked"
            data-testid="filter-position"
            interface="alert"
            [placeholder]="text('findPositionText')"
            [cancelText]="text('cancelText')"
            [okText]="text('okText')"
            [value]="f.searchDataPositionSearch"
            (ionChange)="onPosition($event)"
          >
            @for (option of f.positions; track option.value) {
              <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>
    </ion-content>
    <footer class="filter-footer">
      @if (f.resetActived) {
        <ion-button
          expand="block"
          color="danger"
          data-testid="filter-reset"
          (click)="f.resetSearch()"
          >Annulla filtri</ion-button
        >
      }
      <ion-button expand="block" color="primary" data-testid="filter-submit" (click)="f.submit()"
        >Ricerca</ion-button
      >
    </footer>
  `,
})
export class SearchMoreProposalModal {
  /**
   * Both inputs go to the filter unchecked as its params. They must be set before the first
   * render, since that is when the filter is built.
   */
  readonly data = input<unknown>(undefined);
  readonly searchConfig = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly texts = inject(TextService);
  /**
   * What the filter needs from its surroundings, collected here because inject is not available
   * when the getter runs later. The callbacks are arrow functions, so they keep this component
   * when the filter calls them detached.
   */
  private readonly deps = {
    navigation: inject(AppNavigation),
    loading: inject(LoadingService),
    dates: inject(DateService),
    // Delays in milliseconds go through this function, so the filter does not call setTimeout
    // itself. Nothing here cancels a pending timer when the modal closes.
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
    dismiss: (value?: unknown) => this.dismiss(value),
    // The template binds to plain fields of the filter, which signals do not track. Under OnPush,
    // a date chosen in the calendar would stay unseen without this mark.
    changed: () => this.cdr.markForCheck(),
  };
  private logic?: MoreOffersFilter;

  constructor() {
    addIcons({ close });
  }

  protected get filter(): MoreOffersFilter {
    // Template reads, clicks and select changes must all meet the same instance; a new one per
    // access would lose the chosen date and position. It also means inputs changed later are
    // ignored.
    this.logic ??= new MoreOffersFilter({
      ...this.deps,
      params: { data: this.data(), searchConfig: this.searchConfig() },
    });
    return this.logic;
  }

  /**
   * Short name for the template, where it is read many times per check; it returns the same
   * instance as filter.
   */
  protected get f(): MoreOffersFilter {
    return this.filter;
  }

  protected text(key: string): string {
    // A missing text becomes an empty string; String alone would print "undefined" in the
    // placeholder or on the alert's buttons.
    return String(this.texts.getText(key) ?? '');
  }

  protected onPosition(event: Event): void {
    // Ionic delivers the selected option's value in the event detail, hence the cast from the
    // plain Event the template passes.
    this.filter.onPositionChange((event as CustomEvent<{ value: unknown }>).detail.value);
  }

  /** Leaving without "Ricerca" keeps the page's filter. */
  protected close(): void {
    // The result is undefined here, so the opener can tell this apart from a dismissal that
    // carries a filter.
    void this.dismiss();
  }

  private dismiss(value?: unknown): Promise<boolean> {
    // The nearest enclosing ion-modal is this dialog's own, so other open overlays are not
    // affected.
    const modal = this.host.nativeElement.closest('ion-modal') as {
      dismiss(data?: unknown): Promise<boolean>;
    } | null;
    // False stands for both cases where nothing was closed: no modal around the element, or a
    // dismissal that rejected. The caller does not have to catch anything.
    return modal ? modal.dismiss(value).catch(() => false) : Promise.resolve(false);
  }
}
