// Small fakes of the planning screens' collaborators, for tests.
import type { ShareUmbrella } from '../stores/records';
import { FakeAlerts } from '../stores/store-fakes';
import type { OverlayHandle } from '../ui/overlay-ports';
import type { PlanningNavigation } from './collaborators';

export { FakeLoader, FakeRequester, testUrls } from '../stores/store-fakes';

export class FakePlanningAlerts extends FakeAlerts {
  readonly notAuthorized: Array<[string, string, string]> = [];

  showNotAuthorizedAlert(title: string, text: string, section: string): void {
    this.notAuthorized.push([title, text, section]);
  }
}

type NavCall = { op: string; name?: string; params?: Record<string, unknown>; options?: unknown };

/**
 * Logs push, setRoot, pop and popover calls in one list, in order, so a test can check what was
 * opened and with which parameters.
 */
export class FakePlanningNavigation implements PlanningNavigation {
  readonly calls: NavCall[] = [];

  push(name: string, params?: Record<string, unknown>, options?: unknown): Promise<void> {
    this.calls.push({ op: 'push', name, params, options });
    return Promise.resolve();
  }

  setRoot(name: string, params?: Record<string, unknown>): Promise<void> {
    this.calls.push({ op: 'setRoot', name, params });
    return Promise.resolve();
  }

  pop(): Promise<void> {
    this.calls.push({ op: 'pop' });
    return Promise.resolve();
  }

  openPopover(
    name: string,
    params?: Record<string, unknown>,
    options?: unknown,
  ): Promise<OverlayHandle> {
    this.calls.push({ op: 'popover', name, params, options });
    // `keepOpen` is read when the dialog opens, so a test must set it beforehand; a later change
    // leaves this dialog as it was. The handle itself resolves at once either way, and only
    // `onDidDismiss` waits.
    const closed = this.keepOpen
      ? new Promise<void>((resolve) => this.closers.push(resolve))
      : Promise.resolve();
    return Promise.resolve({
      dismiss: () => Promise.resolve(true),
      onDidDismiss: () => closed.then(() => ({})),
    });
  }

  /** Dialogs stay open until `closeAll`, instead of closing at once. */
  keepOpen = false;
  private closers: (() => void)[] = [];

  closeAll(): void {
    // `splice(0)` empties the list before the first resolver runs, so a second `closeAll` reaches
    // only the dialogs opened since.
    for (const close of this.closers.splice(0)) close();
  }

  popovers(): NavCall[] {
    return this.calls.filter((c) => c.op === 'popover');
  }
}

/** Runs timers at once, remembering their delays. */
export function instantTimer(delays: number[] = []) {
  return (run: () => void, ms: number) => {
    // The callback runs inside the timer call itself, so work scheduled through it has already
    // started when the scheduling method returns.
    delays.push(ms);
    run();
  };
}

/**
 * `fields` is spread last, so an explicit `undefined` also replaces a default: `{ dateStart:
 * undefined }` gives a spot with no first day.
 */
export function spot(fields: Partial<ShareUmbrella> = {}): ShareUmbrella {
  return {
    id: 101,
    nr: '45',
    umbrellaTypeSubject: 'ombrellone',
    umbrellaTypeName: 'Ombrellone 2 lettini',
    position: 'Prima fila',
    umbrella: { establishment: { id: 3, name: 'Bagno Aurora' } },
    dateStart: Date.UTC(2027, 4, 15) / 1000,
    dateEnd: Date.UTC(2027, 8, 20) / 1000,
    tariff: [{ discount: 0.2 }],
    price_now: [20, 25],
    ...fields,
  } as ShareUmbrella;
}
