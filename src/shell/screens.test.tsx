import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { ARCHIVE_ROUTE_ID, GALLERY_ROUTE_ID } from '../config/configuredApp';
import { renderTestApp } from '../testing/TestApp';
import { ABOUT_ROUTE_ID } from './aboutAction';
import { prefetchScreen } from './screens';

/** The view of the top route, as the navigator has put it in the document. */
function topRouteView(): Element | undefined {
  return [...document.querySelectorAll('.tessaly-route')].at(-1);
}

describe('screens loaded on demand', () => {
  it.each([
    ['photogallery', GALLERY_ROUTE_ID],
    ['htmlarchive', ARCHIVE_ROUTE_ID],
    ['about', ABOUT_ROUTE_ID],
  ] as const)(
    'draws the %s screen in the navigation itself once its code has been fetched',
    async (kind, routeId) => {
      const { navigator } = await renderTestApp();
      await prefetchScreen(kind);
      flushSync(() => void navigator.pushNamed(routeId));
      // Nothing suspends: the screen is there before any further task could run.
      expect(navigator.current?.name).toBe(routeId);
      expect(topRouteView()?.childElementCount).toBeGreaterThan(0);
      expect(topRouteView()?.querySelector('header, [role="banner"], h6, button')).not.toBeNull();
    },
  );
});
