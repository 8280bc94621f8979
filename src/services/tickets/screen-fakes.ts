// Fakes of the ticket screens' collaborators, for tests.
import type { NavParams } from '../ui/app-navigation';
import type { OverlayDismissal, OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import type { PageName } from '../ui/page-names';
import type { TicketNavigation, TicketTabs } from './collaborators';

/** A dialog handle closed by `close`; `dismiss` closes it too. */
export class FakeOverlay implements OverlayHandle {
  private resolve!: (value: OverlayDismissal) => void;
  /**
   * The executor runs while this field is initialised, so resolve is set before a method can be
   * called. Keep resolve declared above it: where class fields are defined natively, a later
   * declaration would reset it to undefined. The first of dismiss and close decides the value;
   * later calls change nothing.
   */
  private readonly closed = new Promise<OverlayDismissal>((r) => (this.resolve = r));
  /**
   * Counts calls of dismiss, repeated ones included; close leaves it alone.
   */
  dismissed = 0;

  constructor(
    readonly name: PageName,
    readonly params: NavParams | undefined,
    readonly options: OverlayOptions | undefined,
  ) {}

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    this.resolve({});
    return true;
  }

  /** A close without the dialog's own buttons (backdrop, system back). */
  close(role = 'backdrop'): void {
    this.resolve({ role });
  }

  onDidDismiss(): Promise<OverlayDismissal> {
    return this.closed;
  }
}

export class FakeNavigation implements TicketNavigation, TicketTabs {
  /**
   * Page, popover and tab calls share this one list, so a test can check their order across both
   * interfaces.
   */
  readonly log: string[] = [];
  readonly popovers: FakeOverlay[] = [];

  async push(name: PageName, params?: NavParams, options?: { animated?: boolean }) {
    // Missing params or options are logged as {}, so an entry has both parts even for a bare push.
    this.log.push(`push ${name} ${JSON.stringify(params ?? {})} ${JSON.stringify(options ?? {})}`);
  }
  async setRoot(name: PageName) {
    this.log.push(`setRoot ${name}`);
  }
  async setAppRoot(name: PageName) {
    this.log.push(`setAppRoot ${name}`);
  }
  async openPopover(name: PageName, params?: NavParams, options?: OverlayOptions) {
    this.log.push(`popover ${name}`);
    const overlay = new FakeOverlay(name, params, options);
    // The caller gets this same object, so a test can close the dialog that the code under test is
    // waiting on.
    this.popovers.push(overlay);
    return overlay;
  }
  async selectTab(index: number) {
    this.log.push(`select ${index}`);
  }
  async setTabRoot(index: number, name: PageName) {
    this.log.push(`tab ${index} root ${name}`);
  }
}

/** Timers that run only when told to. */
export class ManualTimer {
  readonly pending: Array<{ run: () => void; ms: number }> = [];
  readonly timer = (run: () => void, ms: number) => {
    this.pending.push({ run, ms });
  };

  runAll(): void {
    // Runs in queue order, whatever the ms. An entry is removed before it runs, and one queued by
    // a running callback is run in the same call.
    while (this.pending.length) this.pending.shift()?.run();
  }
}

/** Lets queued promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
