/*
 * Runs LoadingService against a fake modal presenter that records each overlay as it is asked for,
 * together with its dismiss spy. The presenter answers through a timer even at a delay of 0, so a
 * dismissal can be seen only after `settle` has moved the fake clock. The service's flag and its
 * log lines change synchronously and can be checked without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { OverlayHandle } from '../ui/overlay-ports';
import { LoadingService } from './loading.service';

class LoadingModalStub {}

function setup(presentDelayMs = 0) {
  const overlays: { dismiss: ReturnType<typeof vi.fn>; props: unknown; options: unknown }[] = [];
  const modals = {
    present: vi.fn((_component: unknown, props?: unknown, options?: unknown) => {
      const overlay = {
        dismiss: vi.fn(async () => true),
        // Never settles: the service goes by its own flag and does not wait for the overlay to
        // report its closing.
        onDidDismiss: () => new Promise<never>(() => {}),
      };
      // Recorded at the call, not when the promise resolves, so a test can reach an overlay that
      // has not appeared yet.
      overlays.push({ dismiss: overlay.dismiss, props, options });
      return new Promise<OverlayHandle>((resolve) =>
        setTimeout(() => resolve(overlay), presentDelayMs),
      );
    }),
  };
  return { service: new LoadingService(modals, LoadingModalStub), modals, overlays };
}

/**
 * 50 ms outlasts the longest delay used here (30 ms), and the async variant also runs the promise
 * callbacks that call `dismiss`.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoadingService', () => {
  it('presents one overlay for two shows, and one hide takes it away', async () => {
    const { service, modals, overlays } = setup();
    service.showLoading();
    service.showLoading();
    await settle();
    expect(modals.present).toHaveBeenCalledTimes(1);
    expect(modals.present).toHaveBeenCalledWith(LoadingModalStub, {});
    expect(overlays[0].options).toBeUndefined();
    service.hideLoading();
    await settle();
    expect(service.loading).toBe(false);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a hide without a show', async () => {
    const { service, modals } = setup();
    service.hideLoading();
    await settle();
    expect(modals.present).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('presents a fresh overlay when shown again right after a hide', async () => {
    const { service, modals, overlays } = setup();
    service.showLoading();
    service.hideLoading();
    service.showLoading();
    await settle();
    // The hide lowers the flag at once and takes the pending loader with it, so the second show
    // passes its guard and finds no old overlay to dismiss again.
    expect(modals.present).toHaveBeenCalledTimes(2);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(overlays[1].dismiss).not.toHaveBeenCalled();
    expect(service.loading).toBe(true);
  });

  it('takes the overlay away when the hide comes before it has appeared', async () => {
    const { service, overlays } = setup(30);
    service.showLoading();
    service.hideLoading();
    expect(service.loading).toBe(false);
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('logs each change of state once', () => {
    const { service } = setup();
    service.showLoading();
    service.showLoading();
    service.hideLoading();
    service.hideLoading();
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['***SHOW LOADING***'],
      ['***HIDE LOADING***'],
    ]);
  });
});
