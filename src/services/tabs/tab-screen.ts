import type { NavParams } from '../ui/app-navigation';
import type { PageName } from '../ui/page-names';

/** What a push route asks of the tab screen while it shows. */
export interface TabScreen {
  /**
   * Makes tab `index` (0 to 4) the active one. Its root page is created the first time it
   * is shown, unless `withRoot` is false because the caller is about to set one.
   */
  selectTab(index: number, options?: { withRoot?: boolean }): Promise<void>;
  /** Makes `name` the only page of tab `index`, whichever tab shows when its turn comes. */
  setTabRoot(index: number, name: PageName, params?: NavParams): Promise<void>;
  /** Pushes `name` on tab `index`, whichever tab shows when its turn comes. */
  pushOnTab(index: number, name: PageName, params?: NavParams): Promise<void>;
}

/** The tab screen that shows right now, if any. */
export class TabScreenRegistry {
  private screen?: TabScreen;

  attach(screen: TabScreen): void {
    this.screen = screen;
  }

  /** Only the screen that is attached can detach itself. */
  detach(screen: TabScreen): void {
    if (this.screen === screen) this.screen = undefined;
  }

  current(): TabScreen | undefined {
    return this.screen;
  }
}
