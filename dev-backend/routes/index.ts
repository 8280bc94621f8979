/*
 * Joins the endpoint groups' tables into one list and finds the entries that fit a request path.
 * Route paths are relative, so matchPath needs the path with API_BASE already removed. It returns
 * an empty list when nothing fits, and possibly several entries, since routes may share a path.
 */
import { bannerRoutes } from './banner';
import { bookingRoutes } from './booking';
import { configRoutes } from './config';
import { contactRoutes } from './contact';
import { dashboardRoutes } from './dashboard';
import { establishmentRoutes } from './establishments';
import { notificationRoutes } from './notifications';
import { offerRoutes } from './offer';
import { planningRoutes } from './planning';
import { searchRoutes } from './search';
import { ticketRoutes } from './tickets';
import type { Route } from './types';
import { umbrellaRemovalRoutes } from './umbrella-removal';
import { umbrellaRoutes } from './umbrellas';
import { umbrellaRegistrationRoutes } from './umbrella-registration';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';

export const API_BASE = '/api/v2/';

export const routes: Route[] = [
  ...configRoutes,
  ...userRoutes,
  ...contactRoutes,
  ...bannerRoutes,
  ...searchRoutes,
  ...ticketRoutes,
  ...umbrellaRoutes,
  ...establishmentRoutes,
  ...dashboardRoutes,
  ...notificationRoutes,
  ...planningRoutes,
  ...walletRoutes,
  ...umbrellaRemovalRoutes,
  ...bookingRoutes,
  ...offerRoutes,
  ...umbrellaRegistrationRoutes,
];

/** Routes whose path matches, whatever their method, with the id the path carries. */
export function matchPath(rest: string): { route: Route; id?: string }[] {
  const out: { route: Route; id?: string }[] = [];
  for (const route of routes) {
    if (!route.withId && rest === route.path) out.push({ route });
    if (route.withId && rest.startsWith(route.path)) {
      const id = rest.slice(route.path.length);
      // Only digits count as an id: "planning/get/umbrella/7" also starts with "planning/get/",
      // but the rest, "umbrella/7", fails here and leaves the path to the longer route. Fifteen
      // digits stay within what a number holds exactly.
      if (/^\d{1,15}$/.test(id)) out.push({ route, id });
    }
  }
  return out;
}
