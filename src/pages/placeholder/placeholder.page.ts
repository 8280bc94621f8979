import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadingService } from '../../services/loading/loading.service';

/** Stands in for a screen that is not part of this build yet. */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ pageName() }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding">
      <p data-testid="placeholder-page">{{ pageName() }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  readonly pageName = input<string>('');
  private readonly loading = inject(LoadingService, { optional: true });

  // Openers leave the overlay up for the screen they open to hide once it has loaded.
  ionViewDidEnter(): void {
    this.loading?.hideLoading();
  }
}
