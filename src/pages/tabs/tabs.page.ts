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
import { Events } from '../../services/events';
import { TabBadges, badgeText } from '../../services/tabs/tab-badges';
import { TabScreenRegistry, type TabScreen } from '../../services/tabs/tab-screen';
import { UserService } from '../../services/user/user.service';
import { AngularDelegate } from '../../app/ionic-core';
import { IonicAppNavigation, type NavStack } from '../../app/navigation/ionic-app-navigation';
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
  private readonly rooted = new Set<number>();
  private ready = false;
  /** The selected tab; the bar marks it itself, since the bar may come after the selection. */
  protected readonly selected = signal(-1);
  private skipRootFor = -1;
  private changing: Promise<void> = Promise.resolve();

  ngAfterViewInit(): void {
    this.navs = this.navRefs().map((ref) => {
      const nav = ref.nativeElement as NavStack & { delegate?: unknown };
      nav.delegate = this.delegate;
      return nav;
    });
    this.navigation.attachTabs(this.navs, FIRST_TAB);
    this.registry.attach(this);
    this.ready = true;
    void this.selectTab(FIRST_TAB);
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

  async selectTab(index: number, options?: { withRoot?: boolean }): Promise<void> {
    if (!this.tabs[index]) return;
    this.skipRootFor = options?.withRoot === false ? index : -1;
    this.show(index);
    await this.changing;
  }

  /** A tap on a tab button, the selected one included: that one goes back to its root. */
  onTabButtonClick(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: unknown }>).detail?.tab;
    const index = TAB_IDS.indexOf(tab as (typeof TAB_IDS)[number]);
    if (index >= 0) this.show(index);
  }

  /**
   * Shows a tab and starts its change. The tabs are switched here rather than by the framework's
   * tab container, whose page needs the whole router this app does not use.
   */
  private show(index: number): void {
    if (!this.ready || !this.tabs[index]) return;
    // The framework's own tab event, on which page changes close the error toasts.
    this.host.nativeElement.dispatchEvent(
      new CustomEvent('ionTabsWillChange', { bubbles: true, detail: { tab: TAB_IDS[index] } }),
    );
    this.tabRefs().forEach((ref, i) => {
      (ref.nativeElement as HTMLIonTabElement).active = i === index;
    });
    this.changing = this.doChange(index).catch((error: unknown) =>
      console.error('tab change failed:', error instanceof Error ? error.message : error),
    );
  }

  /** The newly selected tab goes back to its root page; its root is made on first show. */
  async doChange(index: number): Promise<void> {
    this.selected.set(index);
    this.navigation.selectTabStack(index);
    const skipRoot = this.skipRootFor === index;
    this.skipRootFor = -1;
    if (!this.rooted.has(index)) {
      this.rooted.add(index);
      if (!skipRoot) await this.navigation.setRoot(this.tabs[index].root);
    } else {
      await this.navigation.popTabToRoot(index);
    }
    this.syncTabBar();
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
