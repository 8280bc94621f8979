/** The part of the loading overlay's switch this needs. */
export interface OverlaySwitch {
  readonly loading: boolean;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * The loading overlay over an empty screen while `code` is on its way: not for code already
 * there (it settles before the next task), nor when the overlay is already up for another
 * reason. It goes once the code has come, or failed to.
 */
export function coverWhileLoading(
  code: Promise<unknown>,
  overlay: OverlaySwitch,
  nextTask: (run: () => void) => void = (run) => setTimeout(run),
): void {
  let settled = false;
  let shown = false;
  const done = () => {
    settled = true;
    if (shown && overlay.loading) overlay.hideLoading();
  };
  code.then(done, done);
  nextTask(() => {
    if (settled || overlay.loading) return;
    shown = true;
    overlay.showLoading();
  });
}
