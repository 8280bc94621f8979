/*
 * Connects Ionic's popover controller to the shared overlay base class and registers the
 * ion-popover element when the service is constructed, so the controller has an element to create.
 */
import { Injectable } from '@angular/core';
import { popoverController, type PopoverOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

import { ComponentOverlays } from './component-overlays';

/** Angular components as popovers; loaded with the first one. */
@Injectable({ providedIn: 'root' })
export class PopoverDialogs extends ComponentOverlays<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, 'popover');
    defineCustomElement();
  }
}
