import type { PageName } from '../ui/page-names';

export type LifecycleCall =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** What a tab change needs of the tab screen and its stacks. */
export interface TabStacks {
  /** The page on top of tab `index`'s stack, if it holds one. */
  top(index: number): unknown;
  /** How many pages tab `index` holds. */
  depth(index: number): number;
  /** The page at the root of tab `index`, as the navigation knows it. */
  rootName(index: number): PageName | undefined;
  /** Shows tab `index` and hides the others. */
  show(index: number): void;
  /** Changes on a tab's own stack, in turn with every other stack change. */
  setRoot(index: number, name: PageName): Promise<void>;
  popToRoot(index: number): Promise<void>;
  /** One lifecycle call on a page, as its stack would make it. */
  fire(page: unknown, call: LifecycleCall): void;
}

/**
 * Which tab shows and what its pages are told. A page becomes active again by its tab as by
 * its stack: the page left gets its leave calls, the page shown its entry calls, in the order
 * the stacks make them. Pages changed on a tab that does not show are told nothing then; they
 * are told when their tab shows.
 */
export class TabChanges {
  private current = -1;
  /** Tabs whose root page is on its way. */
  private readonly rooting = new Set<number>();
  /** How many pages each tab held when the user last left it. */
  private readonly leftWith = new Map<number, number>();

  constructor(
    private readonly roots: readonly PageName[],
    private readonly stacks: TabStacks,
  ) {}

  get selected(): number {
    return this.current;
  }

  /**
   * Selects tab `index`, the selected one included: that one goes back to its root, and so
   * does a tab left on a pushed page. A tab goes back to its own root page when another one
   * replaced it, or when it has none yet (also after its page's code failed to load).
   * `withRoot` false leaves the root to the caller.
   */
  select(index: number, options?: { withRoot?: boolean }): Promise<void> {
    const { stacks } = this;
    const own = this.roots[index];
    if (own === undefined) return Promise.resolve();
    const again = index === this.current;
    const leaving = again ? undefined : stacks.top(this.current);
    if (!again) this.leftWith.set(this.current, stacks.depth(this.current));
    if (leaving !== undefined) stacks.fire(leaving, 'ionViewWillLeave');
    this.current = index;
    stacks.show(index);

    let work: Promise<void> | undefined;
    const empty = stacks.depth(index) === 0;
    if (options?.withRoot === false) {
      // The caller's root enters on its own.
    } else if (this.rooting.has(index)) {
      // Its root enters when it comes, as long as the tab shows.
    } else if (empty || stacks.rootName(index) !== own) {
      work = this.makeRoot(index, own);
    } else if (stacks.depth(index) > 1 && (again || (this.leftWith.get(index) ?? 2) > 1)) {
      // Pages that landed after the user left the tab (asked for just before) stay to be seen.
      work = stacks.popToRoot(index);
    } else if (!again) {
      const entering = stacks.top(index);
      stacks.fire(entering, 'ionViewWillEnter');
      stacks.fire(entering, 'ionViewDidEnter');
    }
    if (leaving !== undefined) stacks.fire(leaving, 'ionViewDidLeave');
    return work ?? Promise.resolve();
  }

  private async makeRoot(index: number, name: PageName): Promise<void> {
    this.rooting.add(index);
    try {
      await this.stacks.setRoot(index, name);
    } finally {
      this.rooting.delete(index);
    }
  }
}
