/*
 * Starts the card gallery as a standalone Angular application with Ionic's providers, and logs a
 * failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DateService } from '../../src/services/dates/date.service';
import { TextService } from '../../src/services/texts/text.service';
import { CardGalleryComponent } from './card-gallery.component';

// DateService is built by hand with its own TextService, which is not provided for injection here.
bootstrapApplication(CardGalleryComponent, {
  providers: [
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: DateService, useFactory: () => new DateService(new TextService()) },
  ],
}).catch((err: unknown) => console.error('gallery start failed', err));
