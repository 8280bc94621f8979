/** "light": light text for dark backgrounds; "dark": dark text; "default": the system's choice. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

/** The phone's status bar above the web view. */
export abstract class StatusBarControl {
  /** Colour as #RRGGBB or #AARRGGBB; only Android can colour it. */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setStyle(style: StatusBarStyle): Promise<void>;
}
