import { StatusBarControl } from './status-bar';

/** A browser has no status bar: every call does nothing. */
export class BrowserStatusBarControl extends StatusBarControl {
  async setBackgroundColor(): Promise<void> {}

  async setOverlaysWebView(): Promise<void> {}

  async setStyle(): Promise<void> {}
}
