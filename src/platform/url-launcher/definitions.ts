/** Hands URLs to other apps (browser, dialler, mail, store). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
