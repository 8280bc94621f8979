/*
 * Holds an image's address back until an observer reports the element near the view. The
 * constructor sets the observer up after the first render, and `load` ends the watching before it
 * checks and sets the address.
 */
import { Directive, ElementRef, OnDestroy, afterNextRender, inject, input } from '@angular/core';

/** An image whose address is set only once it comes within `margin` px of the view. */
@Directive({
  selector: 'img[appLazySrc]',
  host: { class: 'lazy-image' },
})
export class LazyImageDirective implements OnDestroy {
  readonly appLazySrc = input<string | undefined>(undefined);
  readonly margin = input(100);

  private readonly host = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private observer?: IntersectionObserver;

  constructor() {
    afterNextRender(() => {
      const img = this.host.nativeElement;
      // Without observer support the image loads at once rather than staying empty.
      if (typeof IntersectionObserver === 'undefined') {
        this.load();
        return;
      }
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) this.load();
        },
        { rootMargin: `${this.margin()}px` },
      );
      this.observer.observe(img);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private load(): void {
    this.observer?.disconnect();
    const img = this.host.nativeElement;
    const src = this.appLazySrc();
    if (!src) return;
    // Added before `src` is set, so the load event cannot be missed.
    img.addEventListener('load', () => img.classList.add('lazy-image--loaded'), { once: true });
    // Through the element's own URL handling: only web and relative addresses are set.
    let url: URL;
    try {
      url = new URL(src, document.baseURI);
    } catch {
      return;
    }
    // The origin test also admits the app's own files where the page is served under another
    // scheme.
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.origin === location.origin) {
      img.src = url.href;
    }
  }
}
