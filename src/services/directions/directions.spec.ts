/*
 * Exercises the way from a place to a launched navigation app, using a fake launcher, mocked
 * dialogs and an in-memory store. The choice between coordinates and address is checked alone
 * first. The remaining tests call open and then look at which dialogs ran, what the launcher
 * recorded and what the store kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeNavigationLauncher } from '../../platform/navigation-launcher/navigation-launcher.fake';
import { MemoryStore } from '../storage/memory-store';
import {
  DIRECTIONS_TEXTS,
  Directions,
  REMEMBERED_APP_KEY,
  destinationOf,
  type DirectionsDialogs,
} from './directions';

const beach = { latitude: 40.63, longitude: 14.6, address: 'Via Marina 1, Positano' };

/**
 * A null choice means a cancelled dialog: passing undefined would bring in the default 'waze', so
 * chooseApp turns null into undefined itself.
 */
function setup(choice: string | null = 'waze', keep = false) {
  const launcher = new FakeNavigationLauncher();
  const dialogs = {
    chooseApp: vi.fn<DirectionsDialogs['chooseApp']>(async () => choice ?? undefined),
    confirm: vi.fn<DirectionsDialogs['confirm']>(async () => keep),
  };
  const store = new MemoryStore();
  const crashReporter = { captureException: vi.fn() };
  const directions = new Directions({ launcher, dialogs, store, crashReporter });
  return { launcher, dialogs, store, crashReporter, directions };
}

// A coordinate of 0 counts as absent, so latitude 0 falls back to the address. In the fourth row
// the address is a single space, which trims to nothing and leaves no destination.
describe('destinationOf', () => {
  it.each([
    ['both coordinates', beach, { kind: 'point', latitude: 40.63, longitude: 14.6 }],
    ['latitude 0', { ...beach, latitude: 0 }, { kind: 'address', address: beach.address }],
    [
      'numeric texts',
      { latitude: '40.6', longitude: '14.6' },
      { kind: 'point', latitude: 40.6, longitude: 14.6 },
    ],
    ['nothing usable', { latitude: 0, address: ' ' }, undefined],
    ['no record', 'Positano', undefined],
  ])('%s', (_case, place, expected) => {
    expect(destinationOf(place)).toEqual(expected);
  });
});

describe('Directions', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('offers the apps with the choice texts, asks to remember, and launches', async () => {
    const { launcher, dialogs, store, directions } = setup('waze', true);
    await directions.open(beach);
    expect(dialogs.chooseApp).toHaveBeenCalledWith({
      header: 'Seleziona app per la navigazione',
      cancelText: 'Annulla',
      apps: launcher.apps,
    });
    expect(dialogs.confirm).toHaveBeenCalledWith({
      header: 'Memorizzi la tua scelta?',
      message: DIRECTIONS_TEXTS.rememberText,
      yesText: 'Si',
      noText: 'No',
    });
    // Once both coordinates are usable the point alone is handed over, without the place's
    // address.
    expect(launcher.launched).toEqual([
      { appId: 'waze', destination: { kind: 'point', latitude: 40.63, longitude: 14.6 } },
    ]);
    expect(store.get(REMEMBERED_APP_KEY)).toBe('waze');
    expect(log).toHaveBeenCalledWith('Launched navigator');
  });

  it('uses a kept app without asking, and asks again when it is gone', async () => {
    const { launcher, dialogs, store, directions } = setup('google_maps');
    store.set(REMEMBERED_APP_KEY, 'waze');
    await directions.open(beach);
    expect(dialogs.chooseApp).not.toHaveBeenCalled();
    expect(launcher.launched[0]?.appId).toBe('waze');

    // A kept id counts only while the launcher still lists it. With waze gone the dialog returns
    // google_maps, and because confirm answers false here, the store goes on holding waze.
    launcher.apps = [{ id: 'google_maps', name: 'Google Maps' }];
    await directions.open(beach);
    expect(dialogs.chooseApp).toHaveBeenCalledOnce();
    expect(launcher.launched[1]?.appId).toBe('google_maps');
    expect(store.get(REMEMBERED_APP_KEY)).toBe('waze');
  });

  it('does nothing when the choice is cancelled', async () => {
    const { launcher, dialogs, directions } = setup(null);
    await directions.open(beach);
    // The question about remembering comes after a valid choice, so a cancel ends the flow before
    // it.
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
  });

  it('goes to the address without both coordinates', async () => {
    const { launcher, directions } = setup();
    // An empty longitude makes placePoint drop the pair, so the valid latitude 40.63 is not used
    // alone.
    await directions.open({ ...beach, longitude: '' });
    expect(launcher.launched[0]?.destination).toEqual({ kind: 'address', address: beach.address });
  });

  it('reports a failed launch to the crash reporter, or only logs it', async () => {
    const failure = new Error('no app');
    const reported = setup();
    reported.launcher.failWith = failure;
    // open catches the launch error and still resolves, so the effect shows in the reporter or the
    // console, not as a rejection.
    await reported.directions.open(beach);
    expect(reported.crashReporter.captureException).toHaveBeenCalledWith(failure);

    const logged = setup();
    logged.launcher.failWith = failure;
    // With 'log' the reporter is passed over even though setup supplies one.
    await logged.directions.open(beach, 'log');
    expect(logged.crashReporter.captureException).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error launching navigator');
  });
});
