/*
 * Puts off loading an image: ngOnInit sets the loading picture, then observe waits for the scroll
 * element and swaps in the real source once.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

export const LOADING_PICTURE = 'assets/img/solvea_loader.gif';

/** Shows the loading picture until the image comes within 100 px of the list's visible part. */
@Directive({ selector: 'img[appLazySrc]' })
export class LazyImageDirective implements OnInit, OnDestroy {
  readonly appLazySrc = input.required<string>();
  private readonly host = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private observer: IntersectionObserver | undefined;
  private gone = false;

  ngOnInit(): void {
    const img = this.host.nativeElement;
    img.src = LOADING_PICTURE;
    // Without observer support the image is loaded at once.
    if (typeof IntersectionObserver === 'undefined') {
      img.src = this.appLazySrc();
      return;
    }
    void this.observe(img);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }

  private async observe(img: HTMLImageElement): Promise<void> {
    // The margin widens only the root's own box, so the element that really scrolls is needed;
    // null means the viewport.
    const content = img.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const root = content?.getScrollElement
      ? await content.getScrollElement().catch(() => null)
      : null;
    // The host may be destroyed during the await, when ngOnDestroy had no observer to disconnect
    // yet.
    if (this.gone) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.observer?.disconnect();
        img.src = this.appLazySrc();
      },
      { root, rootMargin: '100px 0px' },
    );
    this.observer.observe(img);
  }
}
