import { SystemBrowser, isWebAddress } from './system-browser';

export class BrowserSystemBrowser extends SystemBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are opened');
    // noopener: the opened page gets no handle on the app's window.
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
