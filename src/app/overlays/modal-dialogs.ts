/*
 * Binds the shared overlay logic to the framework's modal controller, and registers the ion-modal
 * element while the root instance is being built, before create can be called on it.
 */
import { Injectable } from '@angular/core';
import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

import { ComponentOverlays } from './component-overlays';

/** Angular components as modals; loaded with the first one. */
@Injectable({ providedIn: 'root' })
export class ModalDialogs extends ComponentOverlays<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal');
    defineCustomElement();
  }
}
