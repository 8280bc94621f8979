import type { KeyValueStore, Navigation, OnboardingUser } from './collaborators';
import { isSecondPackage, lastIndex, slidesFor, type TourSlide } from './welcome-slides';

/** "1" once the tour has been opened on this device; nothing removes it. */
import { WELCOME_KEY } from '../storage/storage-keys';

export { WELCOME_KEY };

export interface WelcomeTourDeps {
  user: Pick<OnboardingUser, 'isManager' | 'getEstablishment'>;
  storage: Pick<KeyValueStore, 'set'>;
  navigation: Pick<Navigation, 'setAppRoot'>;
}

/** What "Continua" does on a slide: show the slide at `position`, or leave the tour. */
export type SlideStep = { move: number } | 'end';

/** The welcome tour's logic; one instance per tour shown. */
export class WelcomeTour {
  readonly isManager: boolean;
  readonly isSecondPackage: boolean;
  readonly slides: readonly TourSlide[];

  constructor(private readonly deps: WelcomeTourDeps) {
    this.isManager = deps.user.isManager();
    this.isSecondPackage = this.isManager && isSecondPackage(deps.user.getEstablishment());
    this.slides = slidesFor(this.isManager, this.isSecondPackage);
    // Seen once opened, whether or not the user goes through it.
    deps.storage.set(WELCOME_KEY, '1');
  }

  /** "Continua" on the slide carrying `index`. */
  goToSlide(index: number): SlideStep {
    return index === lastIndex(this.isManager) ? 'end' : { move: index };
  }

  /** "Salta", or the end of the tour: the tab screen, on its middle tab. */
  goToSunbrellasPage(): Promise<void> {
    return this.deps.navigation.setAppRoot('TabsPage');
  }
}
