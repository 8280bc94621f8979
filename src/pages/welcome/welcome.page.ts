/*
 * Shows the tour as a track of slides that scrolls sideways, with dots below and buttons to
 * continue or skip. WelcomeTour supplies the slides and decides whether a tap moves to another
 * position or ends the tour. Button moves write `scrollLeft` frame by frame, and `current` is
 * worked out from the scroll position, so swipes and taps light the dots in the same way. The tab
 * bar is hidden on entering and shown again on leaving.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { WelcomeTour } from '../../services/onboarding/welcome-tour';
import { PersistentStore } from '../../services/storage/persistent-store';
import { AppNavigation } from '../../services/ui/app-navigation';
import { UserService } from '../../services/user/user.service';
import { findTabBar, setAzureBackground, showTabBar } from '../login/onboarding-chrome';

/**
 * Divides the elapsed milliseconds into a progress from 0 to 1, so it must stay above 0.
 */
const SLIDE_MS = 500;

/** The tour of what the app does for each kind of user, shown once per device. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonToolbar, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './welcome.page.scss',
  template: `
    <ion-content [scrollY]="false" [forceOverscroll]="false" class="welcome">
      <div class="slides" #track data-testid="welcome-slides" (scroll)="onScroll()">
        @for (slide of slides; track $index) {
          <section class="slide" data-testid="welcome-slide">
            <ion-toolbar class="slide__bar">
              <ion-buttons slot="end">
                <ion-button fill="clear" data-testid="welcome-skip" (click)="goToSunbrellasPage()"
                  >Salta</ion-button
                >
              </ion-buttons>
            </ion-toolbar>
            <div class="slide__body">
              <h1 class="slide__head" [innerHTML]="slide.head"></h1>
              <img class="slide__picture" [src]="slide.image" alt="" />
              <h2 class="slide__title" [innerHTML]="slide.title"></h2>
              <p class="slide__text" [innerHTML]="slide.description"></p>
            </div>
            <ion-button
              class="slide__next"
              expand="block"
              size="large"
              data-testid="welcome-next"
              (click)="goToSlide(slide.index)"
              >Continua</ion-button
            >
          </section>
        }
      </div>
      <div class="dots" aria-hidden="true">
        @for (slide of slides; track $index) {
          <span class="dot" [class.dot--on]="$index === current()"></span>
        }
      </div>
    </ion-content>
  `,
})
export class WelcomePage {
  private readonly tour = new WelcomeTour({
    user: inject(UserService),
    storage: inject(PersistentStore),
    navigation: inject(AppNavigation),
  });
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Looked up once, so that leaving restores the same element that entering hid.
   */
  private readonly tabBar = findTabBar();
  /**
   * Reading a required query before the view exists throws; the code here reads it only on scrolls
   * and taps, after rendering.
   */
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  /**
   * Handle of the latest requested frame; cancelling the initial 0 does nothing.
   */
  private animation = 0;

  /**
   * Field initialisers run from top to bottom, so this has to stay below `tour`.
   */
  protected readonly slides = this.tour.slides;
  protected readonly current = signal(0);

  get isManager(): boolean {
    return this.tour.isManager;
  }

  get isSecondPackage(): boolean {
    return this.tour.isSecondPackage;
  }

  ionViewWillEnter(): void {
    this.statusBar?.setStyle('dark').catch(() => undefined);
    showTabBar(this.tabBar, false);
  }

  ionViewWillLeave(): void {
    setAzureBackground(false);
    showTabBar(this.tabBar, true);
  }

  /**
   * The tour answers either 'end' or an object whose `move` is the slide position to scroll to.
   */
  goToSlide(index: number): void {
    const step = this.tour.goToSlide(index);
    if (step === 'end') this.goToSunbrellasPage();
    else this.slideTo(step.move);
  }

  goToSunbrellasPage(): void {
    this.tour
      .goToSunbrellasPage()
      .catch((error: unknown) => console.error('WelcomePage: tab screen', error));
  }

  protected onScroll(): void {
    const el = this.track().nativeElement;
    // The nearest slide counts as current: at a width of 400, a `scrollLeft` of 620 gives 1.55 and
    // so slide 2. A track without width is skipped, since dividing by 0 gives no usable index.
    if (el.clientWidth > 0) this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  /** Slides over 500 ms; snapping is off meanwhile so it does not fight the animation. */
  private slideTo(position: number): void {
    const el = this.track().nativeElement;
    const from = el.scrollLeft;
    // Positions past the end stop at the last slide: with 4 slides of width 400, position 6
    // becomes 3 and the target 1200.
    const to = Math.min(position, this.slides.length - 1) * el.clientWidth;
    // A second tap during a move would otherwise leave two loops writing `scrollLeft`. The new one
    // starts from where the track stands now.
    cancelAnimationFrame(this.animation);
    const start = performance.now();
    el.classList.add('slides--moving');
    const frame = (now: number) => {
      // The cap at 1 makes the last frame land exactly on `to`, however late it comes, and ends
      // the loop.
      const t = Math.min(1, (now - start) / SLIDE_MS);
      // Fast start, slow finish: at half time `t` is 0.5 and `eased` is 1 - 0.125 = 0.875, so a
      // move from 0 to 400 has reached 350.
      const eased = 1 - Math.pow(1 - t, 3);
      el.scrollLeft = from + (to - from) * eased;
      if (t < 1) {
        this.animation = requestAnimationFrame(frame);
      } else {
        // Reached only by a loop that finishes; a cancelled one leaves the class on for the loop
        // that replaced it.
        el.classList.remove('slides--moving');
        // Sets the dot from the final position without waiting for a scroll event.
        this.onScroll();
      }
    };
    this.animation = requestAnimationFrame(frame);
  }
}
