/*
 * Renders the services modal on its own, without an Ionic overlay around it, and checks the
 * resulting DOM. One case feeds both lists and compares names, icons and order; the other feeds
 * missing or malformed lists and expects headings with no items.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ServiceResortModal } from './serviceresort.modal';

/**
 * Takes loose values on purpose, so that a test can pass inputs of the wrong type.
 */
function open(inputs: Record<string, unknown>): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(ServiceResortModal);
  // Inputs go in before the first detectChanges, so the first render already sees them. A name
  // left out keeps the component's default of undefined.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Reads one section's items in document order, so comparing with toEqual checks the order too. The
 * icon is the src attribute as written, not the absolute URL the src property would give, and
 * undefined when the item has no image.
 */
const rows = (root: HTMLElement, id: string) =>
  [...root.querySelectorAll(`[data-testid="${id}"] ion-item`)].map((item) => ({
    name: item.textContent?.trim(),
    icon: item.querySelector('img')?.getAttribute('src'),
  }));

describe('ServiceResortModal', () => {
  it('lists free and paid services in order, each with its icon', () => {
    const root = open({
      servicesGratis: [
        { name: 'Wi-Fi', url: '/media/services/wifi.svg' },
        { name: 'Docce', url: '/media/services/docce.svg' },
      ],
      servicesPay: [{ name: 'Bar', url: '/media/services/bar.svg' }],
    });
    expect(root.querySelector('ion-title')?.textContent).toBe('Servizi');
    expect(rows(root, 'services-free')).toEqual([
      { name: 'Wi-Fi', icon: '/media/services/wifi.svg' },
      { name: 'Docce', icon: '/media/services/docce.svg' },
    ]);
    expect(rows(root, 'services-paid')).toEqual([{ name: 'Bar', icon: '/media/services/bar.svg' }]);
    expect(root.querySelector('[aria-label="Chiudi"]')).not.toBeNull();
  });

  // Neither a string nor a single object is accepted as a list: the string must not be split into
  // letters, nor the object shown as one service.
  it.each([
    ['both lists absent', {}],
    ['lists of the wrong type', { servicesGratis: 'wifi', servicesPay: { name: 'Bar' } }],
  ])('with %s shows the title and both headers only', (_case, inputs) => {
    const root = open(inputs);
    expect([...root.querySelectorAll('section h2')].map((h) => h.textContent?.trim())).toEqual([
      'Gratuito',
      'A pagamento',
    ]);
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
