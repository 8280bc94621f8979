/*
 * Checks how a fetched banner is kept for the run and what counts as having none. getBanner()
 * leaves the first entry of the answer as JSON under BANNER_KEY in the run store, after which
 * isBanner() and showBanner() report it. An unusable answer and a failed request both leave the
 * run without a banner, but only the failure rejects.
 */
import { describe, expect, it } from 'vitest';

import { RunStore } from '../storage/run-store';
import { BANNER_KEY, BannerService } from './banner.service';
import { FakeRequester, settle, testUrls } from './store-fakes';

function setup() {
  const api = new FakeRequester();
  const runStore = new RunStore();
  const service = new BannerService(api, runStore, testUrls());
  return { api, runStore, service };
}

const banner = (name: string) => ({
  name,
  url: `https://img.example/${name}.png`,
  link: 'https://x.example',
});

describe('BannerService', () => {
  it('keeps the first banner of the answer for the run, fetched without the token', async () => {
    const { api, runStore, service } = setup();
    api.answer = [banner('estate'), banner('autunno')];
    expect(await service.getBanner()).toEqual(banner('estate'));
    expect(api.calls).toEqual([
      { config: { url: expect.stringMatching(/\/banner\/get\/one\/$/), type: 'get' }, auth: false },
    ]);
    expect(JSON.parse(runStore.get(BANNER_KEY)!)).toEqual(banner('estate'));
    expect(service.isBanner()).toBe(true);
    expect(service.showBanner()).toEqual(banner('estate'));
  });

  // Only the first entry counts: in the second row the good banner after null is not used instead.
  it.each([
    ['an empty list', []],
    ['a list whose first entry is not a record', [null, banner('b')]],
    ['an answer that is not a list', { name: 'x' }],
  ])('%s leaves the run without a banner', async (_, answer) => {
    const { api, service } = setup();
    api.answer = answer;
    // Having none shows in two ways: getBanner() resolves to an empty object, while showBanner()
    // gives null.
    expect(await service.getBanner()).toEqual({});
    expect(service.isBanner()).toBe(false);
    expect(service.showBanner()).toBeNull();
  });

  it('a failure rejects with the request error and sets nothing', async () => {
    const { api, service } = setup();
    const error = { status: 500 };
    api.reply({ error });
    expect(await settle(service.getBanner())).toEqual({ ok: false, reason: error });
    expect(service.isBanner()).toBe(false);
  });

  it('reads nothing from a per-run value that is not a banner', () => {
    const { runStore, service } = setup();
    // The run store takes any text, so a cut-off JSON value can sit under the key; it has to read
    // as no banner, without throwing.
    runStore.set(BANNER_KEY, '{broken');
    expect(service.showBanner()).toBeNull();
    expect(service.isBanner()).toBe(false);
  });
});
