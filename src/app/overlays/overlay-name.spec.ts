/*
 * Exercises overlay naming and focus return against plain DOM elements that carry the framework's
 * tag names. Elements go into document.body, which the three suites share and empty after every
 * test, so ids, headings and focus from one case cannot reach the next. The naming cases call
 * nameOverlay directly and read attributes from the host or from a hand-made shadow frame. The
 * presenting cases go through presentOverlay with a fake present, and the focus cases also settle
 * onDidDismiss by hand before reading document.activeElement.
 */
import { nameOverlay, presentOverlay } from './overlay-name';

/**
 * The element must be in the document: aria-labelledby ids are looked up through document, and a
 * detached button cannot take the focus.
 */
function overlay(tag: string, inner: string): HTMLElement {
  const element = document.createElement(tag);
  element.innerHTML = inner;
  document.body.append(element);
  return element;
}

describe('nameOverlay', () => {
  afterEach(() => document.body.replaceChildren());

  it('makes a popover a dialog named by its heading', () => {
    // The heading holds a line break and outer spaces; runs of whitespace become one space and the
    // ends are trimmed, giving "Feedback inviato".
    const popover = overlay('ion-popover', '<h2> Feedback\n inviato </h2><p>Grazie</p>');
    nameOverlay(popover);
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Feedback inviato');
  });

  it('keeps the name a popover was given, and leaves content that is a dialog itself', () => {
    const named = overlay('ion-popover', '<h2>Titolo</h2>');
    // No element has this id: for a popover the mere presence of the attribute counts as a name,
    // while the role is still added.
    named.setAttribute('aria-labelledby', 'own-title');
    nameOverlay(named);
    expect(named.getAttribute('aria-label')).toBeNull();
    expect(named.getAttribute('role')).toBe('dialog');

    // With no shadow root there is no frame to name, so the modal's host stays untouched.
    const self = overlay('ion-modal', '<div role="dialog" aria-label="Proprio"><h1>X</h1></div>');
    nameOverlay(self);
    expect(self.hasAttribute('role')).toBe(false);
    expect(self.hasAttribute('aria-label')).toBe(false);
  });

  it('names the inner frame of a modal, not its host', () => {
    // The title is read through textContent, so a hidden element still supplies it.
    const modal = overlay('ion-modal', '<span data-overlay-title hidden>Caricamento</span>');
    const frame = document.createElement('div');
    frame.setAttribute('role', 'dialog');
    modal.attachShadow({ mode: 'open' }).append(frame);
    nameOverlay(modal);
    expect(frame.getAttribute('aria-label')).toBe('Caricamento');
    expect(modal.hasAttribute('role')).toBe(false);
  });

  it('names the frame of a modal whose content is a dialog itself', () => {
    const modal = overlay(
      'ion-modal',
      '<div role="dialog" aria-labelledby="t"><ion-title id="t">Aggiungi Coupon</ion-title></div>',
    );
    const frame = document.createElement('div');
    frame.setAttribute('role', 'dialog');
    // The frame sits in the shadow tree, so a query on the modal finds only the content's dialog;
    // its reference "t" is resolved to text and copied across.
    modal.attachShadow({ mode: 'open' }).append(frame);
    nameOverlay(modal);
    expect(frame.getAttribute('aria-label')).toBe('Aggiungi Coupon');
  });
});

describe('presentOverlay', () => {
  afterEach(() => document.body.replaceChildren());

  it('names a modal when it starts to appear, before its entrance ends', async () => {
    const modal = overlay('ion-modal', '<h2>Servizi</h2>');
    const frame = document.createElement('div');
    frame.setAttribute('role', 'dialog');
    modal.attachShadow({ mode: 'open' }).append(frame);
    // A starting value other than null tells a present that never ran from a frame without a name.
    let nameDuringEntrance: string | null = 'not asked';
    let finish!: () => void;
    const present = () => {
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
      nameDuringEntrance = frame.getAttribute('aria-label');
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Object.assign returns the same element, so the listeners sit on the node that fires the
    // event. presentOverlay runs synchronously up to its call of present, which is why the name
    // can be checked before any await.
    const shown = presentOverlay(Object.assign(modal, { present }));
    expect(nameDuringEntrance).toBe('Servizi');
    // Without this the promise from present stays pending and awaiting shown would hang.
    finish();
    await shown;
    expect(frame.getAttribute('aria-label')).toBe('Servizi');
  });
});

describe('presentOverlay and the focus', () => {
  afterEach(() => document.body.replaceChildren());

  /** An overlay element whose dismissal the test decides. */
  function dialog(tag = 'ion-popover') {
    const element = overlay(tag, '<button>Ok</button>');
    // As the framework's overlays are: focusable themselves.
    element.tabIndex = -1;
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const handle = Object.assign(element, {
      present: async () => element.querySelector('button')!.focus(),
      onDidDismiss: () => closed,
    });
    /** `meanwhile` runs as the framework's own handling of the dismissal does. */
    const dismiss = async (meanwhile?: () => void) => {
      // Removal comes first, so the focus has already left the dialog when the dismissal settles.
      // Promise reactions wait for the running code, so meanwhile acts before them.
      element.remove();
      close();
      meanwhile?.();
      await new Promise((resolve) => setTimeout(resolve, 10));
    };
    return { handle, dismiss };
  }

  function control(text: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.textContent = text;
    document.body.append(button);
    return button;
  }

  it('gives the focus back to the control that opened the dialog', async () => {
    const opener = control('Servizi');
    // The opener is noted when presentOverlay is called, so it needs the focus beforehand.
    opener.focus();
    const { handle, dismiss } = dialog();
    await presentOverlay(handle);
    expect(document.activeElement?.textContent).toBe('Ok');
    await dismiss();
    expect(document.activeElement).toBe(opener);
  });

  it('from a dialog opened inside one that closed first, goes back to the first opener', async () => {
    const menu = control('Menu');
    menu.focus();
    const sheet = dialog('ion-action-sheet');
    await presentOverlay(sheet.handle);
    const question = dialog();
    // The focus is inside the sheet at this point, so the question's own opener disappears with
    // the sheet.
    await presentOverlay(question.handle);
    await sheet.dismiss();
    await question.dismiss();
    expect(document.activeElement).toBe(menu);
  });

  it('a veil closing over a dialog opened meanwhile leaves the focus in that dialog', async () => {
    const tab = control('Profilo');
    tab.focus();
    const veil = dialog('ion-modal');
    await presentOverlay(veil.handle);
    const question = dialog('ion-alert');
    await presentOverlay(question.handle);
    // The framework's own return goes to the control focused before any dialog.
    await veil.dismiss(() => tab.focus());
    expect(question.handle.contains(document.activeElement)).toBe(true);
  });

  it('leaves the focus where the user put it meanwhile', async () => {
    control('Servizi').focus();
    const { handle, dismiss } = dialog();
    await presentOverlay(handle);
    const field = control('Campo');
    // The focus is already outside the dialog when it is removed, so closing must not pull it back
    // to the opener.
    field.focus();
    await dismiss();
    expect(document.activeElement).toBe(field);
  });
});
