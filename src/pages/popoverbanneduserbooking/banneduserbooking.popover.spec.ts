/*
 * Checks the texts of the banned-booking popover with the real date and text services, for a valid
 * ban end, a string that is no date and a missing value.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DateService } from '../../services/dates/date.service';
import { TextService } from '../../services/texts/text.service';
import { BannedUserBookingPopover } from './banneduserbooking.popover';

describe('BannedUserBookingPopover', () => {
  it.each([
    // Saturday 22 July 2023, 10:00 in Rome.
    [1690012800, 'fino a Sab. 22 Luglio 2023!'],
    ['<b>x</b>', 'fino a !'],
    [undefined, 'fino a !'],
  ])('writes the ban end %j into the text as plain text', (date, expected) => {
    // Real services are used, so the expected strings also depend on the date format and the
    // stored texts.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: DateService, useValue: new DateService() },
        { provide: TextService, useValue: new TextService() },
      ],
    });
    const fixture = TestBed.createComponent(BannedUserBookingPopover);
    fixture.componentRef.setInput('date', date);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h2')?.textContent).toBe('Attenzione');
    expect(root.querySelector('p')?.textContent).toContain(expected);
    // No bold element may exist: the markup passed as a date must not reach the page as HTML.
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('ion-button')?.textContent?.trim()).toBe('Ho capito');
  });
});
