/*
 * Shows an establishment's photos in a dark modal. The establishment input is turned into a photo
 * list by a computed signal, which feeds the slides component. Opening the view adjusts the status
 * bar, and the close button dismisses the surrounding `ion-modal`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PhotoSlidesComponent } from '../../components/photo-slides/photo-slides.component';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { photoList } from '../../services/offer/offer-text';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** An establishment's photos, full width, one at a time. */
@Component({
  selector: 'photogalleryresort-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PhotoSlidesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-label': 'Foto dello stabilimento' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <!-- iOS has no system back: the dialog closes from here too. -->
        <ion-buttons slot="end">
          <ion-button aria-label="Chiudi" data-testid="gallery-close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="gallery-modal">
      <div class="gallery">
        <app-photo-slides [photos]="establishmentPhotosData()" />
      </div>
    </ion-content>
  `,
  styles: `
    /* The picture in the middle of a dark screen, as a photo viewer shows it. */
    ion-toolbar {
      --background: #0b0f12;
      --color: #ffffff;
    }
    ion-content {
      --background: #0b0f12;
    }
    .gallery {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
    }
  `,
})
export class PhotogalleryResortModal {
  /**
   * Left as `unknown`, so the template never reads it directly; `photoList` does the interpreting.
   */
  readonly establishment = input<unknown>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Optional, so the gallery also opens where no status bar provider is registered.
   */
  private readonly statusBar = inject(StatusBarControl, { optional: true });
  /**
   * Recomputed when the establishment input changes and cached in between, so redraws do not
   * rebuild the list.
   */
  protected readonly establishmentPhotosData = computed(() => photoList(this.establishment()));

  constructor() {
    // `close` here is the imported icon; the method of the same name is reached through
    // `this.close`.
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    // Errors are dropped on purpose: the photos can be viewed whatever the status bar looks like.
    this.statusBar?.setStyle('light').catch(() => undefined);
  }

  close(): void {
    // Starts the dismissal of the modal around this element and passes no result.
    void dismissOwnOverlay(this.host, 'ion-modal');
  }
}
