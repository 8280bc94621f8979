import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  effect,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  homeOutline,
  notificationsOutline,
  personOutline,
  searchOutline,
  shareSocialOutline,
  ticketOutline,
  umbrellaOutline,
  walletOutline,
} from 'ionicons/icons';

import { AppBadge } from '../../platform/badge/badge';
import { AlertService } from '../../services/alert/alert.service';
import { Events } from '../../services/events';
import { coverWhileLoading } from '../../services/loading/cover-while-loading';
import { LoadingService } from '../../services/loading/loading.service';
import { TabBadges, badgeText } from '../../services/tabs/tab-badges';
import { TabChanges, type LifecycleCall, type TabStacks } from '../../services/tabs/tab-changes';
import { TabScreenRegistry, type TabScreen } from '../../services/tabs/tab-screen';
import type { NavParams } from '../../services/ui/app-navigation';
import type { PageName } from '../../services/ui/page-names';
import { UserService } from '../../services/user/user.service';
import { AngularDelegate } from '../../app/ionic-core';
import { IonicAppNavigation, type NavStack } from '../../app/navigation/ionic-app-navigation';
import { loadPage } from '../../app/navigation/page-loaders';
import { FIRST_TAB, tabSet, type TabEntry } from './tab-sets';

addIcons({
  'custom-share': shareSocialOutline,
  'custom-wallet': walletOutline,
  'custom-search': searchOutline,
  'custom-ticket': ticketOutline,
  'custom-profile': personOutline,
  'custom-booking': calendarOutline,
  'custom-beach': umbrellaOutline,
  'custom-home': homeOutline,
  'custom-notify': notificationsOutline,
});

const TAB_IDS = ['tab0', 'tab1', 'tab2', 'tab3', 'tab4'] as const;

const LIFECYCLE_CALLS: readonly LifecycleCall[] = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
];

/** The pages of a stack element, root first. */
function stackPages(nav: NavStack | undefined): Element[] {
  const element = nav as unknown as Element | undefined;
  return element ? Array.from(element.children).filter((el) => el.matches('.ion-page')) : [];
}

/** Five tabs, each with its own navigation stack; bathers and managers get their own set. */
@Component({
  selector: 'page-tabs',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  // Each tab's stack is the plain element fed Angular pages through the framework's delegate,
  // as the root stack is: its Angular wrapper would bring the whole router along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './tabs.page.scss',
  templateUrl: './tabs.page.html',
})
export class TabsPage implements TabScreen, AfterViewInit, OnDestroy {
  private readonly user = inject(UserService);
  private readonly navigation = inject(IonicAppNavigation);
  private readonly registry = inject(TabScreenRegistry);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly events = inject(Events);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly delegate = inject(AngularDelegate).create(
    inject(EnvironmentInjector),
    inject(Injector),
  );

  /** Fixed for the screen's life: a manager who signs in gets a new tab screen. */
  readonly isManager = this.user.isManager();
  readonly tabs: readonly TabEntry[] = tabSet(this.isManager);
  readonly tabIds = TAB_IDS;
  readonly badges = new TabBadges(this.user, this.events, inject(AppBadge), (effect) => {
    effect();
    this.cdr.markForCheck();
  });

  private readonly tabRefs = viewChildren(IonTab, { read: ElementRef });
  private readonly navRefs = viewChildren('tabNav', { read: ElementRef });
  private readonly tabBarRef = viewChild(IonTabBar, { read: ElementRef });
  /**
   * The bar is drawn in a task after the tabs: the two together kept a slow phone from painting
   * for a long while, and the first tab's page (or the loading veil over it) shows meanwhile.
   */
  protected readonly barShown = signal(false);
  private readonly barDrawn = effect(() => {
    if (this.tabBarRef()) this.syncTabBar();
  });
  private navs: NavStack[] = [];
  private ready = false;
  /** The selected tab; the bar marks it itself, since the bar may come after the selection. */
  protected readonly selected = signal(-1);
  /** Lifecycle calls made here rather than by a stack, which go through to their page. */
  private readonly ownCalls = new WeakSet<Event>();
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  /** From the second tab shown on: the start covers the first one itself. */
  private coverLoads = false;

  private readonly stacks: TabStacks = {
    top: (index) => stackPages(this.navs[index]).at(-1),
    depth: (index) => stackPages(this.navs[index]).length,
    rootName: (index) => this.navigation.tabPageNames(index)[0],
    show: (index) => this.show(index),
    setRoot: (index, name) => {
      // An empty tab waits for its page's code under the overlay, as a pushed page does.
      if (this.coverLoads) coverWhileLoading(loadPage(name), this.loading);
      return this.navigation.setTabRoot(index, name);
    },
    popToRoot: (index) => this.navigation.popTabToRoot(index),
    fire: (page, call) => {
      const event = new CustomEvent(call, { bubbles: false, cancelable: false });
      this.ownCalls.add(event);
      (page as Element).dispatchEvent(event);
    },
  };
  private readonly changes = new TabChanges(
    this.tabs.map((tab) => tab.root),
    this.stacks,
  );

  ngAfterViewInit(): void {
    this.navs = this.navRefs().map((ref, index) => {
      const nav = ref.nativeElement as NavStack & HTMLElement & { delegate?: unknown };
      nav.delegate = this.delegate;
      this.holdLifecycleWhileHidden(nav, index);
      return nav;
    });
    this.navigation.attachTabs(this.navs, FIRST_TAB);
    this.registry.attach(this);
    this.ready = true;
    void this.selectTab(FIRST_TAB);
    this.coverLoads = true;
    setTimeout(() => this.barShown.set(true));
  }

  ionViewWillEnter(): void {
    this.badges.enter();
    this.cdr.markForCheck();
    this.events.publish('firstpage:loaded');
  }

  ngOnDestroy(): void {
    this.badges.dispose();
    this.registry.detach(this);
    this.navigation.detachTabs(this.navs);
  }

  /** A tab chosen by the app (a push route, a screen's button): it shows over anything. */
  async selectTab(index: number, options?: { withRoot?: boolean }): Promise<void> {
    if (!this.ready || !this.tabs[index]) return;
    void this.navigation.uncoverTabs();
    await this.change(index, options);
  }

  setTabRoot(index: number, name: PageName, params?: NavParams): Promise<void> {
    return this.navigation.setTabRoot(index, name, params).finally(() => this.syncTabBar());
  }

  pushOnTab(index: number, name: PageName, params?: NavParams): Promise<void> {
    return this.navigation.pushOnTab(index, name, params).finally(() => this.syncTabBar());
  }

  /** A tap on a tab button, the selected one included: that one goes back to its root. */
  onTabButtonClick(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: unknown }>).detail?.tab;
    const index = TAB_IDS.indexOf(tab as (typeof TAB_IDS)[number]);
    if (this.ready && index >= 0) void this.change(index);
  }

  /** A page whose code did not load leaves its tab empty until the next visit, which loads it. */
  private async change(index: number, options?: { withRoot?: boolean }): Promise<void> {
    try {
      await this.changes.select(index, options);
    } catch (error) {
      console.error('tab change failed:', error instanceof Error ? error.message : error);
      if (this.changes.selected === index) this.alerts.handleErrors(error);
    }
    this.syncTabBar();
  }

  /**
   * Shows a tab. The tabs are switched here rather than by the framework's tab container,
   * whose page needs the whole router this app does not use.
   */
  private show(index: number): void {
    // The framework's own tab event, on which page changes close the error toasts.
    this.host.nativeElement.dispatchEvent(
      new CustomEvent('ionTabsWillChange', { bubbles: true, detail: { tab: TAB_IDS[index] } }),
    );
    this.tabRefs().forEach((ref, i) => {
      (ref.nativeElement as HTMLIonTabElement).active = i === index;
    });
    this.selected.set(index);
    this.navigation.selectTabStack(index);
    this.syncTabBar();
  }

  /**
   * A stack tells its pages of their changes itself; on a tab that does not show, they are
   * held back, and the page on top is told when its tab shows.
   */
  private holdLifecycleWhileHidden(nav: HTMLElement, index: number): void {
    for (const call of LIFECYCLE_CALLS) {
      nav.addEventListener(
        call,
        (event) => {
          if (index !== this.selected() && !this.ownCalls.has(event)) {
            event.stopImmediatePropagation();
          }
        },
        { capture: true },
      );
    }
  }

  /** A page pushed inside a tab hides the tab bar; back on the root it shows again. */
  onNavDidChange(index: number, event: Event): void {
    if (event.target !== (this.navs[index] as unknown) || index !== this.selected()) return;
    this.syncTabBar();
  }

  badge(tab: TabEntry): string | null {
    switch (tab.badge) {
      case 'ticket':
        return badgeText(this.badges.ticketCount);
      case 'notification':
        return badgeText(this.badges.notificationCount);
      case 'email':
        return badgeText(this.badges.requestEmailPrompt);
      default:
        return null;
    }
  }

  private syncTabBar(): void {
    const nav = this.navs[this.selected()];
    if (!nav) return;
    void nav.getLength().then((length) => {
      const bar = this.tabBarRef()?.nativeElement as HTMLElement | undefined;
      if (bar) bar.style.display = length > 1 ? 'none' : 'flex';
    });
  }
}
