import type { TapGuard } from './tap-guard';

export interface SheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  /** Settles once the dialog or page the button opens is shown. */
  handler?: () => unknown;
}

/** A button as the screen framework's action sheet takes it. */
export interface FrameworkSheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  handler?: () => void;
}

/**
 * An action sheet's buttons, one choice per sheet: the second and third tap of a hurried thumb
 * land on the sheet while it goes. The choice holds `guard` under `key` until what it opens is
 * shown (a dialog may open from a timer, after the sheet has gone), so that no other sheet of
 * the screen starts a second one meanwhile.
 */
export function guardedSheetButtons(
  buttons: readonly SheetButton[],
  guard: TapGuard,
  key = 'sheet',
): FrameworkSheetButton[] {
  let chosen = false;
  return buttons.map(({ text, role, handler }) => ({
    text,
    role,
    handler: () => {
      if (chosen) return;
      chosen = true;
      if (handler) guard.tap(key, handler);
    },
  }));
}
