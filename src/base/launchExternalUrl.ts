import { type UrlLauncher } from '../platform/url-launcher/definitions';

/**
 * Hands `url` to another app (browser, dialler, mail, store). Fails with "Could not launch "
 * + url when nothing installed can open it; callers leave that failure to crash reporting.
 */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}
