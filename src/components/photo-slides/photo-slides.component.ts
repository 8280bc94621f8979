/*
 * Shows a row of photos that the browser itself scrolls and snaps, while the code only follows
 * along. A scroll event turns the track's offset into the index that lights a dot, and an image's
 * load event records its index so that a lazy photo drops its placeholder. Both results live in
 * signals, whose changes redraw this OnPush view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';

/** Photos side by side, swiped one at a time (scroll snap), with a page indicator. */
@Component({
  selector: 'app-photo-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="slides"
      #track
      role="group"
      aria-roledescription="carosello"
      aria-label="Foto dello stabilimento"
      tabindex="0"
      (scroll)="onScroll()"
    >
      @for (photo of photos(); track $index) {
        <div class="slide" data-testid="photo-slide">
          <img
            [src]="photo.url"
            [attr.loading]="lazy() ? 'lazy' : null"
            [style.background-image]="lazy() && !loaded().has($index) ? placeholder : null"
            alt="Foto {{ $index + 1 }} di {{ photos().length }}"
            (load)="markLoaded($index)"
          />
        </div>
      }
    </div>
    @if (photos().length > 1) {
      <div class="dots" aria-hidden="true">
        @for (photo of photos(); track $index) {
          <span class="dot" [class.dot--on]="$index === current()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    img {
      display: block;
      width: 100%;
      aspect-ratio: 8 / 5;
      object-fit: cover;
      background: #e8f1f3;
    }
    img {
      background-position: center;
      background-size: 48px;
      background-repeat: no-repeat;
    }
    .dots {
      position: absolute;
      bottom: 10px;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      gap: 6px;
    }
    /* A dark edge keeps the dots in sight on a light photo too. */
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.6);
      box-shadow:
        0 0 0 1px rgba(0, 0, 0, 0.6),
        0 1px 3px rgba(0, 0, 0, 0.45);
    }
    .dot--on {
      background: #ffffff;
    }
  `,
})
export class PhotoSlidesComponent {
  readonly photos = input<readonly { url: string }[]>([]);
  /** Load each photo as it comes near the view, with the placeholder until then. */
  readonly lazy = input(false);

  protected readonly placeholder = 'url(assets/img/solvea_loader.gif)';
  protected readonly current = signal(0);
  /**
   * Indexes in `photos` whose load event has fired; the template consults them only while `lazy`
   * is on.
   */
  protected readonly loaded = signal<ReadonlySet<number>>(new Set());
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  protected onScroll(): void {
    const el = this.track()?.nativeElement;
    // A track without layout, such as a hidden one, has width 0; dividing by it would give NaN,
    // which matches no dot.
    if (!el || !el.clientWidth) return;
    // Each slide is as wide as the track, so the quotient is the index, and rounding moves the dot
    // at the halfway point: at width 400, offset 180 gives 0 and 220 gives 1.
    this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  protected markLoaded(index: number): void {
    // A signal compares by reference, so adding to the existing set and returning it would notify
    // nobody; the copy does.
    this.loaded.update((set) => new Set(set).add(index));
  }
}
