import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import type { AbsenceChunk } from '../../services/absence/absence-days';
import type { Planning } from '../../services/stores/records';

/**
 * One slice of the monitoring list. Slices keep their inputs once drawn, so a growing list
 * checks only the newest slice.
 */
@Component({
  selector: 'absence-chunk',
  imports: [SunbrellasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 600px;
    }
    h2 {
      margin: 18px 16px 6px;
      font-size: 1.05rem;
      font-weight: 700;
      color: #173c4c;
    }
  `,
  template: `
    @if (heading()) {
      <h2 data-testid="absence-day">{{ heading() }}</h2>
    }
    @for (entry of chunk().entries; track $index) {
      <sunbrellas
        [sunbrellaData]="entry"
        [absenceSunbrella]="true"
        (onClick)="pick.emit(entry)"
      ></sunbrellas>
    }
  `,
})
export class AbsenceChunkComponent {
  readonly chunk = input.required<AbsenceChunk>();
  readonly heading = input<string>('');
  readonly pick = output<Planning>();
}
