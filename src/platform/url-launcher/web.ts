import { type UrlLauncher } from './definitions';

const OPENABLE = /^(https?:|mailto:|tel:|sms:|market:)/i;

/** Browsers: web and app links open in a new window; the browser hands app links on. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canOpen(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }
  async open(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }
}
