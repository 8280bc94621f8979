/*
 * Checks which lifecycle calls pages receive, and in what order, when a tab is selected. `setup`
 * stands in for the tab screen with in-memory stacks: `TabChanges` calls into them, and both its
 * own calls and the stacks' reports end up in one log. Loading a root can be held back or made to
 * fail by page name, so a test can select other tabs while a load is under way. A table covers
 * single selections, and the tests after it cover slow, failed and hidden loads and pages that
 * land late.
 */
import { describe, expect, it } from 'vitest';

import type { PageName } from '../ui/page-names';
import { TabChanges, type LifecycleCall, type TabStacks } from './tab-changes';

/**
 * The position is the tab's index, so selecting 3 should end on NotifyPage and selecting 2 on
 * DashboardPage.
 */
const ROOTS: PageName[] = ['BookingPage', 'AbsencePage', 'DashboardPage', 'NotifyPage'];

/**
 * Typed over every `LifecycleCall`, so a call added to that type without a short name here does
 * not compile.
 */
const SHORT: Record<LifecycleCall, string> = {
  ionViewWillEnter: 'willEnter',
  ionViewDidEnter: 'didEnter',
  ionViewWillLeave: 'willLeave',
  ionViewDidLeave: 'didLeave',
};

/**
 * Stacks as the tab screen has them: a stack tells its pages of its own changes only while its
 * tab shows (the tab screen holds them back otherwise). Loads wait for `release`.
 */
function setup(start: Partial<Record<number, string[]>>, selected?: number) {
  const log: string[] = [];
  // Object keys come back as text, hence the conversion to numbers. The name lists are copied so
  // that pushes and pops do not alter the arrays of the test table.
  const pages = new Map<number, string[]>(
    Object.entries(start).map(([i, names]) => [Number(i), [...(names ?? [])]]),
  );
  const failing = new Set<string>();
  // Maps a page name to the function that lets its load go on. An entry stays after its release,
  // so a further load of that page would wait again.
  const held = new Map<string, () => void>();
  // -1 matches no tab, so until the first `show` no stack change is reported.
  let shown = selected ?? -1;

  // Visibility is tested when the change lands, not when it was asked for. A load that finishes
  // after the user moved to another tab is therefore silent.
  const told = (index: number, leaving: string | undefined, entering: string | undefined) => {
    if (index !== shown) return;
    if (leaving) log.push(`willLeave ${leaving}`);
    if (entering) log.push(`willEnter ${entering}`, `didEnter ${entering}`);
    if (leaving) log.push(`didLeave ${leaving}`);
  };
  const stacks: TabStacks = {
    top: (index) => pages.get(index)?.at(-1),
    depth: (index) => pages.get(index)?.length ?? 0,
    rootName: (index) => pages.get(index)?.[0] as PageName | undefined,
    show: (index) => {
      shown = index;
      log.push(`show ${index}`);
    },
    // Stack changes take their turn after the change that asked for them.
    setRoot: async (index, name) => {
      await Promise.resolve();
      // Replaces the placeholder from `hold` with the real resolver. `release` has an effect only
      // once the load has reached this point.
      if (held.has(name)) await new Promise<void>((resolve) => held.set(name, resolve));
      // `delete` returns true only if the name was in the set, so a failure happens once. It is
      // thrown before the stack is written, which leaves the tab as it was.
      if (failing.delete(name)) throw new Error(`code of ${name} did not load`);
      const leaving = pages.get(index)?.at(-1);
      pages.set(index, [name]);
      told(index, leaving, name);
    },
    popToRoot: async (index) => {
      await Promise.resolve();
      const stack = pages.get(index) ?? [];
      const leaving = stack.at(-1);
      // Keeps the root and drops the pages above it; an empty stack stays empty.
      pages.set(index, stack.slice(0, 1));
      told(index, leaving, stack[0]);
    },
    // Logged in the same form as the stacks' own reports, so the expected lists check the combined
    // order whichever side told the page.
    fire: (page, call) => log.push(`${SHORT[call]} ${String(page)}`),
  };
  const changes = new TabChanges(ROOTS, stacks);
  if (selected !== undefined) {
    // Already on that tab, as if it had been selected before.
    void changes.select(selected, { withRoot: false });
    // Drops the lines of the preparatory selection. That selection is not awaited, so this covers
    // what it logged synchronously.
    log.length = 0;
  }
  return {
    log,
    pages,
    changes,
    failNext: (name: string) => failing.add(name),
    hold: (name: string) => held.set(name, () => undefined),
    release: (name: string) => held.get(name)?.(),
  };
}

describe('TabChanges: the lifecycle of a tab selected', () => {
  // Two orders appear here. If the target tab's stack stays as it is, the page left gets didLeave
  // last, after the new page has entered. If the stack has to change, didLeave follows `show` at
  // once, and the stack then reports its own change.
  it.each([
    {
      name: 'the first showing of a tab: its root is made and enters with its stack',
      start: {},
      selected: undefined,
      select: 2,
      log: ['show 2', 'willEnter DashboardPage', 'didEnter DashboardPage'],
    },
    {
      name: 'back to a tab on its root: the page left, then the page shown, in the stack order',
      start: { 1: ['AbsencePage'], 2: ['DashboardPage'] },
      selected: 2,
      select: 1,
      log: [
        'willLeave DashboardPage',
        'show 1',
        'willEnter AbsencePage',
        'didEnter AbsencePage',
        'didLeave DashboardPage',
      ],
    },
    {
      name: 'back to a tab holding a pushed page: it goes back to its root, which enters once',
      start: { 2: ['DashboardPage'], 3: ['NotifyPage', 'NotifyDetailPage'] },
      selected: 2,
      select: 3,
      log: [
        'willLeave DashboardPage',
        'show 3',
        'didLeave DashboardPage',
        'willLeave NotifyDetailPage',
        'willEnter NotifyPage',
        'didEnter NotifyPage',
        'didLeave NotifyDetailPage',
      ],
    },
    {
      name: 'the selected tab tapped again on its root: nothing',
      start: { 2: ['DashboardPage'] },
      selected: 2,
      select: 2,
      log: ['show 2'],
    },
    {
      name: 'the selected tab tapped again on a pushed page: back to its root',
      start: { 2: ['DashboardPage', 'CheckoutPage'] },
      selected: 2,
      select: 2,
      log: [
        'show 2',
        'willLeave CheckoutPage',
        'willEnter DashboardPage',
        'didEnter DashboardPage',
        'didLeave CheckoutPage',
      ],
    },
    {
      name: 'a tab whose root another page replaced gets its own root page back',
      start: { 2: ['DashboardPage'], 3: ['AbsencePage'] },
      selected: 2,
      select: 3,
      log: [
        'willLeave DashboardPage',
        'show 3',
        'didLeave DashboardPage',
        'willLeave AbsencePage',
        'willEnter NotifyPage',
        'didEnter NotifyPage',
        'didLeave AbsencePage',
      ],
    },
  ])('$name', async ({ start, selected, select, log: expected }) => {
    const t = setup(start, selected);
    await t.changes.select(select);
    expect(t.log).toEqual(expected);
  });

  it('a root the caller sets itself: the tab shows and nobody else is told', async () => {
    const t = setup({ 2: ['DashboardPage'], 3: ['NotifyPage'] }, 2);
    await t.changes.select(3, { withRoot: false });
    // NotifyPage is on top of the tab shown, yet gets no enter call: with `withRoot: false` only
    // the page left is told.
    expect(t.log).toEqual(['willLeave DashboardPage', 'show 3', 'didLeave DashboardPage']);
    expect(t.pages.get(3)).toEqual(['NotifyPage']);
  });

  it('two quick taps while the code loads: each root lands on its own tab and enters when shown', async () => {
    const t = setup({ 2: ['DashboardPage'] }, 2);
    t.hold('NotifyPage');
    const first = t.changes.select(3);
    // The root of tab 1 is not held, so this selection completes while NotifyPage is still
    // loading.
    await t.changes.select(1);
    // Back on "Notifiche" while its root still loads: no second root is asked for.
    const again = t.changes.select(3);
    t.release('NotifyPage');
    await Promise.all([first, again]);
    expect(t.pages.get(1)).toEqual(['AbsencePage']);
    expect(t.pages.get(3)).toEqual(['NotifyPage']);
    // Tab 3 was selected twice, but its root enters a single time.
    expect(t.log.filter((line) => line.includes('NotifyPage'))).toEqual([
      'willEnter NotifyPage',
      'didEnter NotifyPage',
    ]);
  });

  it('a page that landed on a tab after the user left it on its root shows on the return', async () => {
    const t = setup({ 2: ['DashboardPage'], 3: ['NotifyPage'] }, 2);
    await t.changes.select(3);
    // The push asked for on "Home" just before the tap on "Notifiche" lands now.
    t.pages.get(2)!.push('CheckoutPage');
    t.log.length = 0;
    await t.changes.select(2);
    // The tab was left on its root, so the page that arrived since is kept and enters, instead of
    // being popped as in the table's pushed-page case.
    expect(t.pages.get(2)).toEqual(['DashboardPage', 'CheckoutPage']);
    expect(t.log).toEqual([
      'willLeave NotifyPage',
      'show 2',
      'willEnter CheckoutPage',
      'didEnter CheckoutPage',
      'didLeave NotifyPage',
    ]);
  });

  it('a root whose code failed to load is asked for again on the next visit', async () => {
    const t = setup({ 2: ['DashboardPage'] }, 2);
    t.failNext('NotifyPage');
    await expect(t.changes.select(3)).rejects.toThrow('did not load');
    // The rejection reaches the caller and the tab still has no stack, so the next visit has a
    // root to ask for.
    expect(t.pages.get(3)).toBeUndefined();
    await t.changes.select(2);
    await t.changes.select(3);
    expect(t.pages.get(3)).toEqual(['NotifyPage']);
    expect(t.log.slice(-2)).toEqual(['willEnter NotifyPage', 'didEnter NotifyPage']);
  });

  it('a root made while its tab is hidden enters when the tab shows', async () => {
    const t = setup({ 2: ['DashboardPage'] }, 2);
    t.hold('NotifyPage');
    const made = t.changes.select(3);
    await t.changes.select(2);
    t.release('NotifyPage');
    await made;
    // Tab 2 was showing when the load landed, so the new root was stored without any lifecycle
    // call.
    expect(t.log.filter((line) => line.includes('NotifyPage'))).toEqual([]);
    t.log.length = 0;
    await t.changes.select(3);
    // The root exists by now, so no stack change reports it. Its enter calls come with the
    // selection itself, between `show` and the old page's didLeave.
    expect(t.log).toEqual([
      'willLeave DashboardPage',
      'show 3',
      'willEnter NotifyPage',
      'didEnter NotifyPage',
      'didLeave DashboardPage',
    ]);
  });
});
