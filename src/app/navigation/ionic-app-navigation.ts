import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';

import { AppNavigation, type NavOptions, type NavParams } from '../../services/ui/app-navigation';
import type { OverlayHandle, OverlayOptions } from '../../services/ui/overlay-ports';
import type { PageName } from '../../services/ui/page-names';
import { PAGE_TABLE } from '../../services/ui/page-table';
import { nextTask } from '../next-task';
import { LazyOverlayControllers } from '../overlays/lazy-overlays';
import { loadPage } from './page-loaders';

/** The parts of an ion-nav element the navigation uses. */
export interface NavStack {
  push(component: unknown, props?: NavParams, opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: unknown, props?: NavParams, opts?: { animated?: boolean }): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  popToRoot(opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
}

interface StackState {
  nav: NavStack;
  names: PageName[];
}

/**
 * Opens screens by name on the stack the user sees: the selected tab's while the tab screen
 * shows, the root stack otherwise.
 */
@Injectable()
export class IonicAppNavigation extends AppNavigation {
  private readonly overlays = inject(LazyOverlayControllers);
  private readonly location = inject(Location);
  private root?: StackState;
  private tabs: StackState[] = [];
  private selectedTab = -1;
  private turns: Promise<unknown> = Promise.resolve();
  private appRootCalls = 0;

  attachRoot(nav: NavStack): void {
    this.root = { nav, names: [] };
    this.watch(this.root);
  }

  /** The tab screen hands over its stacks while it shows, and `[]` when it goes. */
  attachTabs(navs: NavStack[], selected: number): void {
    this.tabs = navs.map((nav) => ({ nav, names: [] }));
    this.tabs.forEach((tab) => this.watch(tab));
    this.selectedTab = navs.length ? selected : -1;
  }

  /** A tab screen that goes hands back its stacks, unless a newer one has taken over. */
  detachTabs(navs: NavStack[]): void {
    if (this.tabs.length && this.tabs[0].nav === navs[0]) this.attachTabs([], -1);
  }

  /** The tab screen reports its first pages, set by the tabs themselves. */
  noteTabRoot(index: number, name: PageName): void {
    const tab = this.tabs[index];
    if (tab) tab.names = [name];
  }

  selectTabStack(index: number): void {
    if (this.tabs[index]) this.selectedTab = index;
  }

  tabStack(index: number): NavStack | undefined {
    return this.tabs[index]?.nav;
  }

  /** The index of the tab whose stack is current, or -1 without a tab screen. */
  selectedTabIndex(): number {
    return this.tabs[this.selectedTab] ? this.selectedTab : -1;
  }

  /** Pops tab `index` back to its root page when it holds more than one page. */
  async popTabToRoot(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab || (await tab.nav.getLength()) <= 1) return;
    await tab.nav.popToRoot({ animated: false });
    tab.names = tab.names.slice(0, 1);
  }

  /**
   * The back action on the stack the user sees. The stack itself is asked for its depth,
   * since a screen's own back control pops it without telling us.
   */
  goBack(options?: NavOptions): Promise<boolean> {
    return this.inTurn(async () => {
      const stack = this.current();
      if (!stack) return false;
      const length = await stack.nav.getLength();
      if (length <= 1) return false;
      await stack.nav.pop(this.anim(options));
      stack.names = stack.names.slice(0, Math.min(length - 1, await stack.nav.getLength()));
      this.showSegment(stack.names[stack.names.length - 1]);
      return true;
    });
  }

  /** A page pushed on the root stack covers the tab screen until it is popped. */
  private current(): StackState | undefined {
    if (this.root && this.root.names.length > 1) return this.root;
    return this.tabs[this.selectedTab] ?? this.root;
  }

  /**
   * Stack changes take effect one after another, in the order they were asked for, while
   * the pages' code loads meanwhile: a quick change never lands under a slow one.
   */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.turns.then(step, step);
    this.turns = run.catch(() => undefined);
    return run;
  }

  private load(name: PageName): Promise<unknown> {
    const page = loadPage(name);
    // Awaited in its turn; a failure before then is not an unhandled one.
    page.catch(() => undefined);
    return page;
  }

  /** Fetches and runs a page's code now, while nothing else runs, so showing it later is quicker. */
  prefetch(name: PageName): void {
    this.load(name);
  }

  override push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const page = this.load(name);
    return this.inTurn(async () => {
      const component = await page;
      const stack = this.current();
      if (!stack) return;
      await stack.nav.push(component, { ...params }, this.anim(options));
      stack.names.push(name);
      this.showSegment(name);
    });
  }

  override pushOnAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const page = this.load(name);
    return this.inTurn(async () => {
      const component = await page;
      const root = this.root;
      if (!root) return;
      await root.nav.push(component, { ...params }, this.anim(options));
      root.names.push(name);
      this.showSegment(name);
    });
  }

  override setRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const page = this.load(name);
    return this.inTurn(async () => {
      const component = await page;
      // A new root builds a whole screen: in a task of its own, not in the one that asked.
      await nextTask();
      const stack = this.current();
      if (!stack) return;
      await stack.nav.setRoot(component, { ...params }, this.anim(options));
      stack.names = [name];
      this.showSegment(name);
    });
  }

  override setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const call = ++this.appRootCalls;
    const page = this.load(name);
    return this.inTurn(async () => {
      const component = await page;
      await nextTask();
      // A later root asked for while this one loaded replaces it anyway.
      if (call !== this.appRootCalls || !this.root) return;
      await this.root.nav.setRoot(component, { ...params }, this.anim(options));
      this.root.names = [name];
      if (name !== 'TabsPage') this.attachTabs([], -1);
      // The tab screen may have shown its first tab's page already: the address names what shows.
      this.showSegment(this.activePageName() ?? name);
    });
  }

  override pop(options?: NavOptions): Promise<void> {
    return this.inTurn(async () => {
      const stack = this.current();
      if (!stack || stack.names.length <= 1) return;
      await stack.nav.pop(this.anim(options));
      stack.names = stack.names.slice(0, Math.max(1, await stack.nav.getLength()));
      this.showSegment(stack.names[stack.names.length - 1]);
    });
  }

  override popToRoot(options?: NavOptions): Promise<void> {
    return this.inTurn(async () => {
      const stack = this.current();
      if (!stack) return;
      await stack.nav.popToRoot(this.anim(options));
      stack.names = stack.names.slice(0, 1);
      this.showSegment(stack.names[0]);
    });
  }

  override async openModal(
    name: PageName,
    params?: NavParams,
    options?: OverlayOptions,
  ): Promise<OverlayHandle> {
    const { presentOverlay } = await import('../overlays/overlay-name');
    const modal = await (
      await this.overlays.modal()
    ).create({
      component: await loadPage(name),
      componentProps: { ...params },
      animated: false,
      ...options,
    });
    await presentOverlay(modal);
    return modal;
  }

  override async openPopover(
    name: PageName,
    params?: NavParams,
    options?: OverlayOptions,
  ): Promise<OverlayHandle> {
    const { presentOverlay } = await import('../overlays/overlay-name');
    const popover = await (
      await this.overlays.popover()
    ).create({
      component: await loadPage(name),
      componentProps: { ...params },
      cssClass: 'popover-container',
      animated: false,
      ...options,
    });
    await presentOverlay(popover);
    return popover;
  }

  override rootPageName(): PageName | undefined {
    return this.root?.names[0];
  }

  override activePageName(): PageName | undefined {
    const names = this.current()?.names;
    return names?.[names.length - 1];
  }

  /** A screen's own back control pops its stack directly: drop the names it took away. */
  private watch(stack: StackState): void {
    const target = stack.nav as unknown as Partial<EventTarget>;
    if (typeof target.addEventListener !== 'function') return;
    target.addEventListener('ionNavDidChange', (event) => {
      // Nested stacks announce their changes through this one too.
      if (event.target !== target) return;
      void stack.nav.getLength().then((length) => {
        if (stack.names.length > length) stack.names = stack.names.slice(0, length);
      });
    });
  }

  private anim(options?: NavOptions): { animated: boolean } {
    return { animated: options?.animated === true };
  }

  private showSegment(name: PageName | undefined): void {
    if (name) this.location.replaceState('/' + PAGE_TABLE[name].segment);
  }
}
