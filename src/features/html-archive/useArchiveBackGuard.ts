import { type RefObject } from 'react';
import { usePopGuard } from '../../navigation/hooks';
import { type WebViewController } from './archiveFrame';

/**
 * Back first walks the web view's page history: while it can go back it goes back one page and
 * the archive stays; on its first page, or before the web view exists, the archive closes.
 */
export async function archiveBackGuard(controller: WebViewController | null): Promise<boolean> {
  if (!controller) return true;
  if (!(await controller.canGoBack())) return true;
  await controller.goBack();
  return false;
}

export function useArchiveBackGuard(controller: RefObject<WebViewController | null>): void {
  usePopGuard(() => archiveBackGuard(controller.current));
}
