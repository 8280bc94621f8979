/*
 * Hosts an establishment's profile by building a ProfileEstablishmentScreen, which loads the
 * details and holds the state the template reads. The component supplies what the screen cannot
 * reach itself: services, a directions opener, a map image builder and a callback that requests a
 * redraw. The screen is created in ngOnInit, once the input is set, and loading starts right
 * after. Scroll events are passed on to the screen, while the slider's page is tracked here.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  afterEveryRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { DirectionsOpener } from '../../app/directions/directions-opener';
import { staticMapImage } from '../../app/directions/static-map-image';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { LazyImageDirective } from '../../components/lazy-image/lazy-image.directive';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { ProfileEstablishmentScreen } from '../../services/establishment-profile/profile-establishment-screen';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TextService } from '../../services/texts/text.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** The manager's own establishment as the service presents it. */
@Component({
  selector: 'profile-establishment-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, LazyImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './profileestablishment.modal.scss',
  templateUrl: './profileestablishment.modal.html',
})
export class ProfileEstablishmentModal implements OnInit {
  readonly establishmentId = input<unknown>(undefined);

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly directions = inject(DirectionsOpener);
  /**
   * Gathered while the fields initialize, when inject is allowed; ngOnInit runs outside the
   * injection context and could not call it.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    navigation: inject(AppNavigation),
    directions: { open: (place: unknown) => this.directions.open(place, 'log') },
    mapImage: (place: unknown) => staticMapImage(place),
    texts: inject(TextService),
    // The screen is a plain object and the component is OnPush, so a change to its state redraws
    // nothing until this marks the view for checking.
    changed: () => this.cdr.markForCheck(),
  };
  /**
   * Assigned in ngOnInit and not in the constructor, because establishmentId has no bound value
   * yet during construction. Nothing may touch it before then.
   */
  protected screen!: ProfileEstablishmentScreen;
  /** The photo the slider shows, for its page indicator. */
  protected readonly slide = signal(0);

  constructor() {
    addIcons({ arrowBack });
    // Named by the establishment once it shows; by the menu entry until then.
    afterEveryRender(() =>
      nameOwnPopover(this.host, 'profile-establishment-title', 'ion-modal', 'Il mio stabilimento'),
    );
  }

  ngOnInit(): void {
    // The id is copied out of the signal here, so a later change of the input does not reload the
    // profile.
    this.screen = new ProfileEstablishmentScreen({
      ...this.deps,
      params: { establishmentId: this.establishmentId() },
    });
    // Started without waiting, so the modal appears while the details are still loading.
    this.run(this.screen.getEstablishmentDetails());
  }

  protected close(): void {
    void dismissOwnOverlay(this.host, 'ion-modal');
  }

  protected onScroll(event: Event): void {
    // Ionic carries the offset in the event's detail. A missing detail or a value that is not a
    // number becomes 0, so the screen gets a number and not NaN.
    const detail = (event as CustomEvent<{ scrollTop?: number }>).detail;
    this.screen.onScroll(Number(detail?.scrollTop) || 0);
  }

  protected onSlide(event: Event): void {
    const strip = event.target as HTMLElement;
    // A strip without layout has width 0; dividing by 1 instead keeps the result from becoming
    // NaN.
    const width = strip.clientWidth || 1;
    // The nearest photo wins, so the indicator switches halfway through a swipe. With a width of
    // 390, an offset of 500 gives 1.28 and page 1, while 600 gives 1.54 and page 2. Pages count
    // from 0.
    this.slide.set(Math.round(strip.scrollLeft / width));
  }

  /**
   * For promises nobody awaits: a rejection is logged with the component's name instead of
   * surfacing as an unhandled one. It shows nothing to the user.
   */
  protected run(action: Promise<unknown>): void {
    action.catch((error: unknown) => console.error('ProfileEstablishmentModal', error));
  }
}
