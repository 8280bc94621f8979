import { TextPlaceholders, type TextService } from '../texts/text.service';
import { isBookedForToday } from './checkout-offer';

/**
 * The confirmation's details, as HTML: a booking for today cannot be cancelled, a later one
 * can until 24 hours before. The establishment's name is escaped on the way in.
 */
export function bookingDetails(
  texts: Pick<TextService, 'getText' | 'fillText'>,
  establishment: unknown,
  date: unknown,
  now: Date = new Date(),
): string {
  const key = isBookedForToday(date, now) ? 'confirmBookingDetailsToday' : 'confirmBookingDetails';
  const template = texts.getText(key);
  const name = typeof establishment === 'string' || typeof establishment === 'number';
  return typeof template === 'string'
    ? texts.fillText(template, { [TextPlaceholders.establishment]: name ? establishment : '' })
    : '';
}
