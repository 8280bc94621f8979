/*
 * Lists the state's banners without requiring sign-in, building each picture's URL from its
 * `image` name.
 */
import type { Route } from './types';

export const bannerRoutes: Route[] = [
  {
    key: 'getBanner',
    method: 'GET',
    path: 'banner/get/one/',
    auth: 'none',
    handle: (ctx) =>
      ctx.state.banners.map((b) => ({
        name: b.name,
        url: `/media/banners/${b.image}.svg`,
        link: b.link,
      })),
  },
];
