import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PopoverDialogs } from '../../app/overlays/popover-dialogs';
import type { PushPayload } from '../../services/stores/records';
import { NotificationAlertPopover } from './notification-alert-popover.component';

const payload: PushPayload = {
  titlePopup: 'Ombrellone libero',
  descriptionPopup: 'Domani si è liberato un posto',
  link_url: 'search',
  city: 'Rimini',
};

function render(props: Record<string, unknown>, calls: string[] = []) {
  // The comma expression records the call, then resolves to true.
  const popovers = { dismiss: vi.fn(async () => (calls.push('dismiss'), true)) };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: PopoverDialogs, useValue: popovers }],
  });
  const fixture = TestBed.createComponent(NotificationAlertPopover);
  for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement, calls };
}

describe('NotificationAlertPopover', () => {
  it('labels its button "Ok" when the push has no link name, and routes after closing', async () => {
    const calls: string[] = [];
    const { fixture, root } = render(
      {
        errorTitle: payload.titlePopup,
        errorText: payload.descriptionPopup,
        btnText: '',
        iconType: 'info',
        notiData: payload,
        // Records the link, which also shows that the payload reaches the callback.
        goToPage: (p: PushPayload) => calls.push(`goToPage ${p.link_url}`),
      },
      calls,
    );
    expect(root.querySelector('h2')?.textContent).toBe('Ombrellone libero');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('assets/img/sunbrella.png');
    const button = root.querySelector('ion-button') as HTMLElement;
    // `btnText` is an empty string here, not undefined, and must still give the default label.
    expect(button.textContent?.trim()).toBe('Ok');

    button.click();
    // Routing waits for the dismissal's promise, so it has not happened yet when `click` returns.
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'goToPage search']);
  });

  it('uses the link name as the label', () => {
    const { root } = render({ btnText: 'Prenota ora', notiData: payload });
    expect(root.querySelector('ion-button')?.textContent?.trim()).toBe('Prenota ora');
  });
});
