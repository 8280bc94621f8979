/*
 * Writes all three kinds of call as text into one list, so a test can check their order too, e.g.
 * `overlay true` before `style light`.
 */
import { StatusBarControl, type StatusBarStyle } from './status-bar';

export class FakeStatusBarControl extends StatusBarControl {
  readonly calls: string[] = [];

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background ${color}`);
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay ${overlay}`);
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.calls.push(`style ${style}`);
  }
}
