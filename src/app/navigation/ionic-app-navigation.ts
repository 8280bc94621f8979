import { Injectable, Injector, inject } from '@angular/core';
import { Location } from '@angular/common';

import { AlertService } from '../../services/alert/alert.service';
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
  /** Raised when the stack's whole screen is replaced: work asked of the old one is dropped. */
  epoch: number;
}

/** A stack as it stood when a change was asked of it. */
interface Target {
  stack: StackState;
  epoch: number;
}

/**
 * Opens screens by name on the stack the user sees: the selected tab's while the tab screen
 * shows, the root stack otherwise.
 */
@Injectable()
export class IonicAppNavigation extends AppNavigation {
  private readonly overlays = inject(LazyOverlayControllers);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private root?: StackState;
  private tabs: StackState[] = [];
  private selectedTab = -1;
  private turns: Promise<unknown> = Promise.resolve();
  private appRootCalls = 0;

  attachRoot(nav: NavStack): void {
    this.root = { nav, names: [], epoch: 0 };
    this.watch(this.root);
  }

  /** The tab screen hands over its stacks while it shows, and `[]` when it goes. */
  attachTabs(navs: NavStack[], selected: number): void {
    this.tabs = navs.map((nav) => ({ nav, names: [], epoch: 0 }));
    this.tabs.forEach((tab) => this.watch(tab));
    this.selectedTab = navs.length ? selected : -1;
  }

  /** A tab screen that goes hands back its stacks, unless a newer one has taken over. */
  detachTabs(navs: NavStack[]): void {
    if (this.tabs.length && this.tabs[0].nav === navs[0]) this.attachTabs([], -1);
  }

  selectTabStack(index: number): void {
    if (!this.tabs[index]) return;
    this.selectedTab = index;
    this.showIfCurrent(this.tabs[index]);
  }

  /** The index of the tab whose stack is current, or -1 without a tab screen. */
  selectedTabIndex(): number {
    return this.tabs[this.selectedTab] ? this.selectedTab : -1;
  }

  /** Pops tab `index` back to its root page when it holds more than one page. */
  popTabToRoot(index: number): Promise<void> {
    return this.onStack(this.tabTarget(index), async (tab) => {
      if ((await tab.nav.getLength()) <= 1) return;
      await tab.nav.popToRoot({ animated: false });
      tab.names = tab.names.slice(0, 1);
      this.showIfCurrent(tab);
    });
  }

  /** Makes `name` the only page of tab `index`, whichever stack the user sees meanwhile. */
  setTabRoot(index: number, name: PageName, params?: NavParams): Promise<void> {
    const page = this.load(name);
    return this.onStack(this.tabTarget(index), async (tab) => {
      const component = await page;
      await nextTask();
      await tab.nav.setRoot(component, { ...params }, { animated: false });
      tab.names = [name];
      this.showIfCurrent(tab);
    });
  }

  /** Pushes `name` on tab `index`, whichever stack the user sees meanwhile. */
  pushOnTab(index: number, name: PageName, params?: NavParams): Promise<void> {
    const page = this.loadPushed(name);
    return this.onStack(this.tabTarget(index), async (tab) => {
      const component = await page;
      await tab.nav.push(component, { ...params }, { animated: false });
      tab.names.push(name);
      this.showIfCurrent(tab);
    });
  }

  /** The pages of tab `index`, root first, as far as this navigation knows them. */
  tabPageNames(index: number): readonly PageName[] {
    return this.tabs[index]?.names ?? [];
  }

  /** Pages pushed over the tab screen on the root stack go, so that the tabs show again. */
  uncoverTabs(): Promise<void> {
    const root = this.root;
    if (!root || root.names[0] !== 'TabsPage') return Promise.resolve();
    return this.onStack(this.targetOf(root), async (stack) => {
      if ((await stack.nav.getLength()) <= 1) return;
      await stack.nav.popToRoot({ animated: false });
      stack.names = stack.names.slice(0, 1);
      this.showSegment(this.activePageName());
    });
  }

  /**
   * The back action on the stack the user sees. The stack itself is asked for its depth,
   * since a screen's own back control pops it without telling us.
   */
  goBack(options?: NavOptions): Promise<boolean> {
    const target = this.currentTarget();
    return this.inTurn(async () => {
      const stack = this.live(target);
      if (!stack) return false;
      const length = await stack.nav.getLength();
      if (length <= 1) return false;
      await stack.nav.pop(this.anim(options));
      stack.names = stack.names.slice(0, Math.min(length - 1, await stack.nav.getLength()));
      this.showIfCurrent(stack);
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

  /**
   * A change on the stack that was asked for: taken when the change is asked, not when its
   * turn comes, so a tab selected meanwhile does not receive it. A stack whose screen has gone
   * since (signed out, another tab screen) takes nothing.
   */
  private onStack(target: Target | undefined, step: (stack: StackState) => Promise<void>) {
    return this.inTurn(async () => {
      const stack = this.live(target);
      if (stack) await step(stack);
    });
  }

  private currentTarget(): Target | undefined {
    const stack = this.current();
    return stack && this.targetOf(stack);
  }

  private tabTarget(index: number): Target | undefined {
    const tab = this.tabs[index];
    return tab && this.targetOf(tab);
  }

  private targetOf(stack: StackState): Target {
    return { stack, epoch: stack.epoch };
  }

  private live(target: Target | undefined): StackState | undefined {
    if (!target) return undefined;
    const { stack, epoch } = target;
    const attached = stack === this.root || this.tabs.includes(stack);
    return attached && stack.epoch === epoch ? stack : undefined;
  }

  private load(name: PageName): Promise<unknown> {
    const page = loadPage(name);
    // Awaited in its turn; a failure before then is not an unhandled one.
    page.catch(() => undefined);
    return page;
  }

  /**
   * A pushed page's code. When it does not come, the generic alert says so (the push fails as
   * well, for its caller); the next push loads it again.
   */
  private loadPushed(name: PageName): Promise<unknown> {
    const page = this.load(name);
    page.catch((error: unknown) => this.injector.get(AlertService).handleErrors(error));
    return page;
  }

  /** Fetches and runs a page's code now, while nothing else runs, so showing it later is quicker. */
  prefetch(name: PageName): void {
    this.load(name);
  }

  override push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const page = this.loadPushed(name);
    return this.onStack(this.currentTarget(), async (stack) => {
      const component = await page;
      await stack.nav.push(component, { ...params }, this.anim(options));
      stack.names.push(name);
      this.showIfCurrent(stack);
    });
  }

  override pushOnAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const page = this.loadPushed(name);
    return this.onStack(this.root && this.targetOf(this.root), async (root) => {
      const component = await page;
      await root.nav.push(component, { ...params }, this.anim(options));
      root.names.push(name);
      this.showSegment(name);
    });
  }

  override setRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const page = this.load(name);
    return this.onStack(this.currentTarget(), async (stack) => {
      const component = await page;
      // A new root builds a whole screen: in a task of its own, not in the one that asked.
      await nextTask();
      await stack.nav.setRoot(component, { ...params }, this.anim(options));
      stack.names = [name];
      this.showIfCurrent(stack);
    });
  }

  override setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    const call = ++this.appRootCalls;
    const page = this.load(name);
    return this.inTurn(async () => {
      const component = await page;
      await nextTask();
      // A later root asked for while this one loaded replaces it anyway.
      const root = this.root;
      if (call !== this.appRootCalls || !root) return;
      // Named before it is built: the new screen's own first changes already see it as the
      // root, and what the old screen asked for goes with it.
      root.epoch += 1;
      root.names = [name];
      this.attachTabs([], -1);
      await root.nav.setRoot(component, { ...params }, this.anim(options));
      // The tab screen may have shown its first tab's page already: the address names what shows.
      this.showSegment(this.activePageName() ?? name);
    });
  }

  override pop(options?: NavOptions): Promise<void> {
    return this.onStack(this.currentTarget(), async (stack) => {
      if (stack.names.length <= 1) return;
      await stack.nav.pop(this.anim(options));
      stack.names = stack.names.slice(0, Math.max(1, await stack.nav.getLength()));
      this.showIfCurrent(stack);
    });
  }

  override popToRoot(options?: NavOptions): Promise<void> {
    return this.onStack(this.currentTarget(), async (stack) => {
      await stack.nav.popToRoot(this.anim(options));
      stack.names = stack.names.slice(0, 1);
      this.showIfCurrent(stack);
    });
  }

  override async openModal(
    name: PageName,
    params?: NavParams,
    options?: OverlayOptions,
  ): Promise<OverlayHandle> {
    // The controller, the page's code and the presenting code load side by side.
    const [ctrl, component, { presentOverlay }] = await Promise.all([
      this.overlays.modal(),
      loadPage(name),
      import('../overlays/overlay-name'),
    ]);
    const modal = await ctrl.create({
      component,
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
    // The controller, the page's code and the presenting code load side by side.
    const [ctrl, component, { presentOverlay }] = await Promise.all([
      this.overlays.popover(),
      loadPage(name),
      import('../overlays/overlay-name'),
    ]);
    const popover = await ctrl.create({
      component,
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

  /** The address names the page the user sees, after a change of the root or the stack shown. */
  private showIfCurrent(stack: StackState): void {
    if (stack === this.root || stack === this.current()) this.showSegment(this.activePageName());
  }

  private showSegment(name: PageName | undefined): void {
    if (name) this.location.replaceState('/' + PAGE_TABLE[name].segment);
  }
}
