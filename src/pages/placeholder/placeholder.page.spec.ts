/*
 * Checks that the placeholder page writes the page name it is given into its body.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PlaceholderPage } from './placeholder.page';

describe('PlaceholderPage', () => {
  it('names the screen it stands for', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(PlaceholderPage);
    // The input is set before the first detectChanges, so the first drawing already has the name.
    fixture.componentRef.setInput('pageName', 'WalletPage');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(
      fixture.nativeElement.querySelector('[data-testid="placeholder-page"]').textContent,
    ).toContain('WalletPage');
  });
});
