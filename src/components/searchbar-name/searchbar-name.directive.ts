import { Directive, ElementRef, inject, input, type AfterViewInit } from '@angular/core';

/**
 * Names a search field's text box and its clear button in Italian: the framework draws them
 * itself, named in English ("search text", "reset"), and takes no name from its host.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarName]' })
export class SearchbarName implements AfterViewInit {
  readonly appSearchbarName = input.required<string>();
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    void this.rename();
  }

  /** Once the framework has drawn the field, a frame or two after its element is defined. */
  private async rename(): Promise<void> {
    await customElements.whenDefined('ion-searchbar');
    for (let frame = 0; frame < 60 && !this.host.querySelector('input'); frame++) {
      await new Promise((next) => requestAnimationFrame(next));
    }
    this.host.querySelector('input')?.setAttribute('aria-label', this.appSearchbarName());
    this.host
      .querySelector('.searchbar-clear-button')
      ?.setAttribute('aria-label', 'Cancella il testo');
  }
}
