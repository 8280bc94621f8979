import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import type { AbsenceChunk } from '../../services/absence/absence-days';
import type { Planning } from '../../services/stores/records';

/** One watcher for every slice: each is drawn once it comes within a screen of the view. */
const waiting = new Map<Element, () => void>();
let watcher: IntersectionObserver | undefined;

function whenNearView(element: Element, reveal: () => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    reveal();
    return;
  }
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        waiting.get(entry.target)?.();
        forget(entry.target);
      }
    },
    { rootMargin: '400px 0px' },
  );
  waiting.set(element, reveal);
  watcher.observe(element);
}

function forget(element: Element): void {
  waiting.delete(element);
  watcher?.unobserve(element);
}

/**
 * One slice of the monitoring list. Its cards are drawn once the slice nears the screen, so a
 * long week never draws thousands of cards in one go; a drawn slice stays drawn.
 */
@Component({
  selector: 'absence-chunk',
  imports: [SunbrellasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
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
    @if (shown()) {
      @for (entry of chunk().entries; track $index) {
        <sunbrellas
          [sunbrellaData]="entry"
          [absenceSunbrella]="true"
          (onClick)="pick.emit(entry)"
        ></sunbrellas>
      }
    } @else {
      <div [style.height.px]="chunk().entries.length * cardHeight"></div>
    }
  `,
})
export class AbsenceChunkComponent implements AfterViewInit, OnDestroy {
  readonly chunk = input.required<AbsenceChunk>();
  readonly heading = input<string>('');
  readonly pick = output<Planning>();
  /** About one card's height, so the scroll bar is near right before a slice is drawn. */
  protected readonly cardHeight = 140;
  protected readonly shown = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    whenNearView(this.host.nativeElement, () => this.shown.set(true));
  }

  ngOnDestroy(): void {
    forget(this.host.nativeElement);
  }
}
