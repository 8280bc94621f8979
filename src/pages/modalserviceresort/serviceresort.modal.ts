/*
 * Lists an establishment's services in two titled sections, free first and paid second. Each input
 * is normalized by serviceList and placed in a computed array that the template loops over, so
 * both sections share one piece of markup. A section with no services keeps its heading but gets
 * no list. The component loads nothing itself, and its close button dismisses the surrounding
 * modal.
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { serviceList } from '../../services/offer/offer-text';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** An establishment's free and paid services; it shows what it is given. */
@Component({
  selector: 'serviceresort-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-labelledby': 'serviceresort-title' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title id="serviceresort-title">Servizi</ion-title>
        <!-- iOS has no system back: the dialog closes from here too. -->
        <ion-buttons slot="end">
          <ion-button aria-label="Chiudi" data-testid="services-close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="services-modal">
      @for (section of sections(); track section.title) {
        <!-- The heading names its list from outside: a list holds only its items. -->
        <section [attr.data-testid]="section.id">
          <h2 [id]="section.id + '-title'">{{ section.title }}</h2>
          @if (section.services.length > 0) {
            <ion-list [attr.aria-labelledby]="section.id + '-title'">
              @for (service of section.services; track $index) {
                <ion-item lines="full">
                  <ion-label>{{ service.name }}</ion-label>
                  @if (service.url) {
                    <img slot="end" [src]="service.url" alt="" width="48" height="48" />
                  }
                </ion-item>
              }
            </ion-list>
          }
        </section>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      margin: 16px 16px 4px;
      font-size: 1.05rem;
      font-weight: 700;
    }
    img {
      width: 48px;
      height: 48px;
    }
  `,
})
export class ServiceResortModal {
  /**
   * Either input may be absent or of the wrong type; serviceList sorts that out below, so the
   * template can rely on an array.
   */
  readonly servicesGratis = input<unknown>(undefined);
  readonly servicesPay = input<unknown>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The order here is the order on screen. Each id is used twice: as the section's test id and,
   * with "-title" appended, as the id of its heading. So 'services-free' gives
   * 'services-free-title', which the list's aria-labelledby points to; the ids must therefore stay
   * unique. The title doubles as the loop's tracking key, so the two titles must differ as well.
   * Changing either input rebuilds both entries, but tracking by title keeps the section elements
   * in place.
   */
  protected readonly sections = computed(() => [
    { id: 'services-free', title: 'Gratuito', services: serviceList(this.servicesGratis()) },
    { id: 'services-paid', title: 'A pagamento', services: serviceList(this.servicesPay()) },
  ]);

  constructor() {
    // Registers the icon under the name the template asks for; without it, ion-icon would have no
    // bundled drawing for "close".
    addIcons({ close });
  }

  /**
   * Public, unlike the protected handlers in similar modals, so code holding the component can
   * close it too.
   */
  close(): void {
    // Passes no data back, as there is nothing to choose here. Outside a modal the call does
    // nothing and resolves to false.
    void dismissOwnOverlay(this.host, 'ion-modal');
  }
}
