// Seasonal umbrellas of a subscriber, or the spots a manager's establishment offers online.
import { badRequest } from '../errors';
import { invalidText } from '../field-names';
import { catalog } from '../fixtures';
import { positionsWire, shareUmbrellaWire } from '../views';
import { managedEstablishment, requireFeature } from './manager';
import { field } from './params';
import { userOf, type Route } from './types';

export const umbrellaRoutes: Route[] = [
  {
    key: 'getUmbrella',
    method: 'GET',
    path: 'umbrella/get/all/',
    auth: 'required',
    handle(ctx) {
      const user = userOf(ctx);
      // A blank `establishment_id` counts as absent and leads to the user's own umbrellas.
      const establishmentText = field(ctx, 'establishment_id')?.trim();
      let list;
      if (establishmentText) {
        if (!/^\d+$/.test(establishmentText)) throw badRequest(invalidText('establishment_id'));
        const id = Number(establishmentText);
        // The establishment is resolved for this user before any spot is read, so a refusal thrown
        // here or by the feature check ends the request without a list.
        const e = managedEstablishment(ctx.state, user, id);
        requireFeature(e, 'booking', 'Il Booking online');
        // `owner` marks spots registered by a manager, so subscribers' umbrellas at the same
        // establishment stay out.
        list = ctx.state.umbrellas.filter((u) => u.establishmentId === id && u.owner && u.enabled);
      } else {
        // `confirmed` is not tested, so an umbrella still waiting for confirmation is listed too.
        list = ctx.state.umbrellas.filter((u) => u.userId === user.id && u.enabled);
      }
      return {
        umbrellaes: list.map((u) => shareUmbrellaWire(ctx.state, u, ctx.now)),
        umbrellaTypes: catalog.umbrellaTypes.map((t) => ({
          id: t.id,
          name: t.name,
          subject: t.subject,
        })),
        positions: positionsWire(),
      };
    },
  },
];
