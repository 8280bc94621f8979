/*
 * Passes each status bar call on to the Capacitor plugin, which is loaded on demand; a failed load
 * or plugin call rejects to the caller.
 */
import { StatusBarControl, type StatusBarStyle } from './status-bar';

const plugin = () => import('@capacitor/status-bar');

export class DeviceStatusBarControl extends StatusBarControl {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await plugin();
    await StatusBar.setBackgroundColor({ color });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    const { StatusBar } = await plugin();
    await StatusBar.setOverlaysWebView({ overlay });
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    // `Style` is a runtime value of the plugin module, so the map can be built only after the
    // load.
    const { StatusBar, Style } = await plugin();
    const map = { light: Style.Dark, dark: Style.Light, default: Style.Default } as const;
    // The plugin names a style by the background it suits, not by its text colour.
    await StatusBar.setStyle({ style: map[style] });
  }
}
