/*
 * Checks the two removal dialogs as rendered components: a spot number containing markup must
 * appear as plain text in the title, and the button of the second dialog must call its callback.
 * The text service is a real instance, so the header goes through the actual texts and escaping,
 * while requests, storage, loading, alerts and navigation are stubs.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ApiUrls } from '../../services/api';
import { AlertService } from '../../services/alert/alert.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { PersistentStore } from '../../services/storage/persistent-store';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { SunbrellaCancelPopover } from './sunbrella-cancel.popover';
import { SunbrellaCancelledPopover } from './sunbrella-cancelled.popover';

/**
 * Markup that would create an `img` element and run its error handler if it reached `innerHTML`
 * unescaped; the trailing 12 stands for an ordinary number.
 */
const HOSTILE = '<img src=x onerror="alert(1)">12';

describe('the removal dialogs', () => {
  beforeEach(() => {
    // One set of providers serves both dialogs. The first one injects every service of its `deps`
    // on construction, so each needs a provider even though no test here sends a removal.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: TextService, useFactory: () => new TextService() },
        { provide: RequestService, useValue: { doRequest: vi.fn() } },
        { provide: PersistentStore, useValue: { get: () => null, set: () => undefined } },
        {
          provide: ApiUrls,
          // Built from the stubbed store above, which returns null for every key, so no saved
          // value of the machine running the tests can leak in.
          useFactory: (store: PersistentStore) => new ApiUrls(store),
          deps: [PersistentStore],
        },
        { provide: LoadingService, useValue: { showLoading: vi.fn(), hideLoading: vi.fn() } },
        { provide: AlertService, useValue: { handleErrors: vi.fn() } },
        { provide: AppNavigation, useValue: { openPopover: vi.fn() } },
      ],
    });
  });

  // Each row gives the name for the test title, the component and the full header text expected
  // once the number is filled in.
  it.each<[string, Type<unknown>, string]>([
    [
      'SunbrellaCancelPopover',
      SunbrellaCancelPopover,
      "Vuoi cancellarel'ombrellone nr. " + HOSTILE + '?',
    ],
    [
      'SunbrellaCancelledPopover',
      SunbrellaCancelledPopover,
      'Ombrellone nr. ' + HOSTILE + ' cancellato!',
    ],
  ])('%s shows the spot number as text inside its HTML header', (_, component, header) => {
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('umbrella_nr', HOSTILE);
    fixture.detectChanges();
    // The search is limited to the title because the dialog has a picture of its own outside the
    // `h2`.
    const title = (fixture.nativeElement as HTMLElement).querySelector('h2')!;
    expect(title.textContent).toBe(header);
    // Equal text alone isn't the whole proof; this line shows that no element was created from the
    // number.
    expect(title.querySelector('img')).toBeNull();
  });

  it('"Ho capito" calls back the list so that it reloads', () => {
    const fixture = TestBed.createComponent(SunbrellaCancelledPopover);
    const onClick = vi.fn();
    fixture.componentRef.setInput('umbrella_nr', '12');
    fixture.componentRef.setInput('onClick', onClick);
    fixture.detectChanges();
    ((fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement).click();
    // Checked without waiting, which works because `confirm` calls the callback synchronously
    // within the click.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
