/**
 * Where the focus goes after a page change, for every stack of the app at once: a pushed page
 * takes it on its title, going back returns it to the control that opened the page, and a
 * dialog whose opener has gone gives it to the page's title. A change that leaves the focus on
 * a control that still shows (a tab button, a field the page focused itself) leaves it there.
 * Also marks the document while the keyboard moves the focus, for the text fields' ring.
 */

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet, ion-toast';
const DISMISSALS = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionActionSheetDidDismiss',
];
export const KEYBOARD_CLASS = 'keyboard-focus';

function pagesOf(nav: Element): Element[] {
  return Array.from(nav.children).filter((el) => el.classList.contains('ion-page'));
}

function shows(el: Element): boolean {
  return el.isConnected && el.checkVisibility();
}

/** `node` lies inside `outer`, across the shadow trees of the framework's controls. */
function within(outer: Element, node: Node): boolean {
  for (let n: Node | null = node; n;) {
    if (n === outer) return true;
    n = n instanceof ShadowRoot ? n.host : n.parentNode;
  }
  return false;
}

/** The element that holds the focus, inside the shadow trees of the framework's controls. */
function deepActive(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** The page the user sees: the last showing page of a stack, outside the dialogs. */
export function visiblePage(doc: Document): Element | undefined {
  const pages = Array.from(doc.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
  return pages.filter((page) => !page.closest(OVERLAYS) && shows(page)).at(-1);
}

/** A page's own title, or its first heading. */
export function pageTitle(page: Element): HTMLElement | undefined {
  const own = (selector: string) =>
    Array.from(page.querySelectorAll<HTMLElement>(selector)).find(
      (el) => el.closest('.ion-page') === page && shows(el),
    );
  return own('ion-header ion-title') ?? own('h1, h2, h3, [role="heading"]');
}

function focusTitle(page: Element | undefined): void {
  const title = page && pageTitle(page);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

export function followPageChanges(doc: Document): void {
  /** The last control focused on a page, outside the dialogs. */
  let lastControl: Element | undefined;
  /** What each stack showed on top after its last change. */
  const tops = new WeakMap<Element, Element>();
  /** Which control opened each pushed page, if one had the focus. */
  const openers = new WeakMap<Element, Element | undefined>();
  /** The control that had the focus as a stack began a change. */
  const leaving = new WeakMap<Element, Element | undefined>();

  /** The focus is nowhere a person can see it: on the document, or on a page now hidden. */
  const lost = () => {
    const active = deepActive(doc);
    return !active || active === doc.body || !shows(active);
  };
  const overlayOpen = () =>
    Array.from(doc.querySelectorAll(OVERLAYS)).some(
      (el) => el.tagName !== 'ION-TOAST' && !el.classList.contains('overlay-hidden'),
    );

  doc.addEventListener('focusin', (event) => {
    // Seen from here, a control's inner button is its host; the inner one takes the focus back.
    const host = event.target;
    const inner = event.composedPath()[0];
    if (host instanceof Element && !host.closest(OVERLAYS) && host.closest('.ion-page')) {
      lastControl = inner instanceof Element ? inner : host;
    }
  });

  // The stacks' events do not bubble: they are heard on their way down.
  doc.addEventListener(
    'ionNavWillChange',
    (event) => {
      const nav = event.target as Element;
      leaving.set(nav, lastControl && within(nav, lastControl) ? lastControl : undefined);
    },
    true,
  );

  doc.addEventListener(
    'ionNavDidChange',
    (event) => {
      const nav = event.target as Element;
      const pages = pagesOf(nav);
      const top = pages.at(-1);
      // A stack that changed before this rule came along: its page below was there before.
      const before = tops.get(nav) ?? pages.at(-2);
      if (!top) return;
      tops.set(nav, top);
      if (!before || before === top) return;
      const opener = leaving.get(nav);
      if (pages.includes(before)) {
        // Pushed: the page it covers stays below it.
        openers.set(top, opener && !within(top, opener) ? opener : undefined);
        if (lost()) focusTitle(top);
      } else if (!before.isConnected && openers.has(before)) {
        // Back: the page that went was pushed over this one.
        if (!lost()) return;
        const control = openers.get(before);
        if (control && within(top, control) && shows(control)) {
          (control as HTMLElement).focus({ preventScroll: true });
        } else focusTitle(top);
      }
      // A new root (a tab's first page, a sign-in) leaves the focus where it is.
    },
    true,
  );

  // The framework returns the focus to a dialog's opener; an opener that has gone (or hides
  // under a page pushed meanwhile) leaves it on the document.
  for (const name of DISMISSALS) {
    doc.addEventListener(
      name,
      () => {
        // After the dialogs' own return of the focus (overlays/focus-return), which runs in
        // the task after the dismissal: only a focus left nowhere is taken here.
        setTimeout(() =>
          setTimeout(() => {
            if (lost() && !overlayOpen()) focusTitle(visiblePage(doc));
          }),
        );
      },
      true,
    );
  }

  const root = doc.documentElement;
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') root.classList.add(KEYBOARD_CLASS);
  });
  doc.addEventListener('pointerdown', () => root.classList.remove(KEYBOARD_CLASS));
}
