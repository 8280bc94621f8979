// Feedback messages and contact requests for a feature outside the establishment's package.
import { badRequest } from '../errors';
import { requiredText, invalidText, tooLongText } from '../field-names';
import { field, requiredField } from './params';
import { userOf, type Ctx, type Route } from './types';

/**
 * Both limits are compared with `length`, which counts UTF-16 units, so one emoji can use up two
 * or more.
 */
const MAX_MESSAGE = 4000;
const MAX_NAME = 200;

/** A text field as typed (blanks count as filled); missing or empty is refused. */
function typedField(ctx: Ctx, name: string): string {
  const value = field(ctx, name) ?? '';
  if (value === '') throw badRequest(requiredText(name));
  // Exactly 200 characters pass and 201 are refused; blanks at the ends count too, as nothing is
  // trimmed.
  if (value.length > MAX_NAME) throw badRequest(tooLongText(name));
  return value;
}

export const contactRoutes: Route[] = [
  {
    key: 'addFeedback',
    method: 'POST',
    path: 'contact/feedback/',
    auth: 'required',
    handle(ctx) {
      // Trimmed first, so a message of blanks is refused as empty, and both the length limit and
      // the stored text leave out the outer blanks.
      const message = field(ctx, 'message')?.trim() ?? '';
      if (!message) {
        throw badRequest('Scrivi il tuo messaggio prima di inviarlo.');
      }
      if (message.length > MAX_MESSAGE) throw badRequest('Il messaggio è troppo lungo.');
      ctx.state.feedback.push({ userId: userOf(ctx).id, message, at: ctx.now });
      return { status: true };
    },
  },
  {
    key: 'subscriptionRequest',
    method: 'POST',
    path: 'contact/subscription_request/',
    auth: 'required',
    handle(ctx) {
      const section = requiredField(ctx, 'section');
      // A section that is too long is answered as invalid, unlike the establishment fields, which
      // have their own text for it.
      if (section.length > 200) throw badRequest(invalidText('section'));
      ctx.state.contactRequests.push({ userId: userOf(ctx).id, section, at: ctx.now });
      return { status: true };
    },
  },
  {
    key: 'createSunbrella',
    method: 'POST',
    path: 'contact/affiliate_request/',
    auth: 'required',
    handle(ctx) {
      // The name is checked before the area, so a request lacking both is refused for its name.
      // Nothing is stored until both have passed.
      const name = typedField(ctx, 'establishment_name');
      const area = typedField(ctx, 'establishment_area');
      ctx.state.affiliateRequests.push({ userId: userOf(ctx).id, name, area, at: ctx.now });
      return { status: true };
    },
  },
];
