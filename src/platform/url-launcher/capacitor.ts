import { AppLauncher } from '@capacitor/app-launcher';
import { type UrlLauncher } from './definitions';

/** Android: asks the package manager and starts the handling app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
