import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TextService } from '../../services/texts/text.service';
import { CreateSunbrellaPopover } from '../popovercreatesunbrella/createsunbrella.popover';
import { ConfirmSunbrellaPopover } from './confirmsunbrella.popover';

/** The dialog inside a stand-in popover element that records its dismissal. */
async function render(
  component: typeof ConfirmSunbrellaPopover | typeof CreateSunbrellaPopover,
  props: Record<string, unknown>,
  calls: string[],
) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: TextService, useValue: new TextService() }],
  });
  const fixture = TestBed.createComponent<object>(component);
  const popover = document.createElement('ion-popover') as HTMLElement & {
    dismiss: () => Promise<boolean>;
  };
  popover.dismiss = async () => (calls.push('dismiss'), true);
  popover.appendChild(fixture.nativeElement as HTMLElement);
  document.body.appendChild(popover);
  for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement, popover };
}

describe('the umbrella popovers', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((el) => el.remove()));

  it('names the confirmed spot by its noun, shown as text, and closes before "Pianifica" leads on', async () => {
    const calls: string[] = [];
    const { root, fixture, popover } = await render(
      ConfirmSunbrellaPopover,
      { umbrellaTypeSubject: '<b>ombrellone</b>', onClick: () => calls.push('onClick') },
      calls,
    );
    expect(root.querySelector('h2')?.textContent).toBe('<b>ombrellone</b> confermato!');
    expect(root.querySelectorAll('.dialog__text br')).toHaveLength(1);
    expect(popover.getAttribute('aria-labelledby')).toBe('confirm-sunbrella-popover-title');
    (root.querySelector('[data-testid="confirm-sunbrella-popover-ok"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'onClick']);
  });

  it('keeps the generic title without a noun; "Ho capito" without a callback only closes', async () => {
    const calls: string[] = [];
    const confirmed = await render(ConfirmSunbrellaPopover, {}, []);
    expect(confirmed.root.querySelector('h2')?.textContent).toBe('Posto spiaggia confermato!');
    confirmed.popover.remove();

    TestBed.resetTestingModule();
    const { root, fixture } = await render(CreateSunbrellaPopover, {}, calls);
    expect(root.querySelector('h2')?.textContent).toBe('Complimenti!');
    (root.querySelector('[data-testid="create-sunbrella-popover-ok"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss']);
  });
});
