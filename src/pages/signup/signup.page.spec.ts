/*
 * Tests SignupPage through its public methods and its drawn HTML, with fakes from makeWorld in
 * place of the app's services. Each test makes its own world, opens the page at one step with
 * openStep, and then reads what the fakes recorded: toasts, checked addresses, sent requests and
 * navigation. Tests that submit must call settle before they look, because submit returns nothing
 * to await.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { Events } from '../../services/events';
import { SignupService } from '../../services/form/form.service';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { makeWorld, userRecord, type World } from '../../services/signup-flow/flow.fake';
import { PersistentStore } from '../../services/storage/persistent-store';
import { RunStore } from '../../services/storage/run-store';
import { AbsenceDataService } from '../../services/stores/absence-data.service';
import { LandingDataService } from '../../services/stores/landing-data.service';
import { NotificationDataService } from '../../services/stores/notification-data.service';
import { ShareDataService } from '../../services/stores/share-data.service';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TextService } from '../../services/texts/text.service';
import { ToastService } from '../../services/toast/toast.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { EmailValidator } from '../../services/user/email-validator';
import { UserService } from '../../services/user/user.service';
import { SignupPage } from './signup.page';

/**
 * Puts the world's fakes behind the tokens that the page and its helpers inject. ApiUrls is the
 * exception: a real instance, built over the world's storage. It has to run before the component
 * is created, since TestBed takes no further configuration once it has been instantiated.
 */
function setUp(world: World) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: RequestService, useValue: world.requests },
      { provide: ApiUrls, useValue: new ApiUrls(world.storage) },
      { provide: LoadingService, useValue: world.screen.loader },
      { provide: AlertService, useValue: world.screen.alertService },
      { provide: ToastService, useValue: world.screen.toastService },
      { provide: SignupService, useValue: world.screen.signupService },
      { provide: EmailValidator, useValue: world.emailValidator },
      { provide: UserService, useValue: world.user },
      { provide: TicketDataService, useValue: world.stores.ticket },
      { provide: AbsenceDataService, useValue: world.stores.freedSpots },
      { provide: ShareDataService, useValue: world.stores.umbrellas },
      { provide: LandingDataService, useValue: world.stores.landing },
      { provide: NotificationDataService, useValue: world.stores.notifications },
      { provide: AppNavigation, useValue: world.navigation },
      { provide: PersistentStore, useValue: world.storage },
      { provide: RunStore, useValue: world.runStore },
      { provide: TextService, useValue: world.texts },
      { provide: Events, useValue: world.events },
    ],
  });
}

/**
 * Opens the page at one step. Anything the page should find in the world at creation has to be put
 * there before this call.
 */
async function openStep(world: World, step: number) {
  setUp(world);
  const fixture = TestBed.createComponent(SignupPage);
  // Set before the first detectChanges, because that runs ngOnInit, which reads the step once to
  // build the flow; a later value would not reach it.
  fixture.componentRef.setInput('step', step);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Lets pending promise callbacks run for five microtask turns. That is enough for short chains on
 * fakes that resolve at once; work waiting on a timer would not be finished.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SignupPage', () => {
  it('refuses a step-2 address without an at sign with the form validator, sending nothing', async () => {
    const world = makeWorld();
    const { page } = await openStep(world, 2);
    page.registerTwoFormGroup.setValue({ email: 'ada.solvea.it' });
    page.submit();
    // The toast list is compared whole, so a second message for the same submit would fail the
    // test too.
    await settle();
    expect(world.screen.toasts).toEqual([{ title: 'Errore', text: 'Email non valida' }]);
    // An empty list proves that the syntax test came first and the validator service was never
    // asked.
    expect(world.emailValidator.checked).toEqual([]);

    // The same page is used again, which also shows that a refused submit does not block the next
    // one.
    page.registerTwoFormGroup.setValue({ email: 'ada@solvea.it' });
    page.submit();
    await settle();
    expect(world.emailValidator.checked).toEqual(['ada@solvea.it']);
    expect(world.navigation.last()).toMatchObject({
      name: 'SignupPage',
      params: { step: 3, email: 'ada@solvea.it' },
    });
  });

  it('compares autofilled passwords on submit and marks the group invalid', async () => {
    const world = makeWorld();
    const { page } = await openStep(world, 3);
    const group = page.registerThreeFormGroup;
    // Same length, different last letter: the mismatch is the only difference between the two
    // fields.
    group.setValue({ password: 'abcdef', confirmPassword: 'abcdeg' });
    // Nothing was touched: the live rule sees no mismatch yet.
    expect(group.hasError('passwordMismatch')).toBe(false);
    // submit marks both fields as touched and validates again, so passwordsMatch now reports the
    // pair it let through a moment ago.
    page.submit();
    await settle();
    expect(group.hasError('passwordMismatch')).toBe(true);
    expect(world.screen.toasts.at(-1)?.text).toBe('Le password non sono uguali');
    // The mismatch has to stop the step before any request leaves.
    expect(world.requests.sent).toEqual([]);
  });

  // Uses step 4, which is the login form: the fourth group in the page's list.
  it('draws each form step with its heading, back button and forward button', async () => {
    const world = makeWorld();
    const { el } = await openStep(world, 4);
    expect(el.querySelector('h1')?.textContent).toBe('Esegui il login');
    expect(el.querySelector('[data-testid="signup-back"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="signup-next"]')).not.toBeNull();
    expect(el.textContent).toContain('Hai dimenticato la password?');
  });

  // Each row gives the test name, the stored is_manager value, flags copied onto the user, the
  // expected paragraph, and whether the confirmation note shows.
  it.each([
    [
      'a bather after an e-mail registration',
      0,
      {},
      'Da oggi andare al mare con Solvea conviene!',
      true,
    ],
    [
      'a manager after a Google sign-in',
      1,
      { isGoogleUser: true },
      'Scopri tutti i vantaggi di entrare in Solvea!',
      false,
    ],
  ])('welcomes %s', async (_name, isManager, flags, paragraph, note) => {
    const world = makeWorld();
    // The record and the flags must be in place before openStep, since the page is created and
    // drawn there.
    world.storage.setJson('currentUser', userRecord({ is_manager: isManager }));
    Object.assign(world.user, flags);
    const { el } = await openStep(world, 6);
    expect(el.querySelector('h1')?.textContent).toBe('Benvenuto in Solvea!');
    expect(el.textContent).toContain(paragraph);
    // The comparison turns "element found" into a boolean, so one line checks presence in the
    // first row and absence in the second.
    expect(el.querySelector('[data-testid="signup-confirm-note"]') !== null).toBe(note);
    // Step 6 is the welcome screen and has no form, so neither navigation button may be drawn.
    expect(el.querySelector('[data-testid="signup-back"]')).toBeNull();
    expect(el.querySelector('[data-testid="signup-next"]')).toBeNull();
  });
});
