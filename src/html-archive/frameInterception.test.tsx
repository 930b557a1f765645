import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { interceptNavigations, type NavigationRequest } from './frameInterception';

const FIXTURES = new URL('/src/html-archive/fixtures/', location.href).href;
const START = FIXTURES + 'start.html';

/** A plain frame at a fixture, intercepted with or without the Navigation API. */
async function intercepted(
  fixture: string,
  navigationApi: boolean,
  isOrdered: (url: string) => boolean = () => false,
) {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'width: 412px; height: 700px; border: 0';
  document.body.append(frame);
  await new Promise((resolve) => {
    frame.addEventListener('load', resolve, { once: true });
    frame.src = FIXTURES + fixture;
  });
  const offered: NavigationRequest[] = [];
  const nativeOpen = frame.contentWindow!.open;
  const detach = interceptNavigations(
    frame.contentWindow!,
    { offer: (request) => offered.push(request), isOrdered },
    navigationApi,
  );
  return {
    frame,
    offered,
    detach,
    nativeOpen,
    view: page.frameLocator(page.elementLocator(frame)),
  };
}

const withoutNavigationApi = () => intercepted('start.html', false);

afterEach(() => {
  document.body.querySelectorAll('iframe').forEach((f) => f.remove());
});

describe('interception without the Navigation API', () => {
  it('holds back link activation, forms and pop-ups in the capture phase', async () => {
    const { frame, offered, view } = await withoutNavigationApi();
    await view.getByRole('link', { name: 'Second', exact: true }).click();
    await view.getByRole('link', { name: 'Second in a new window' }).click();
    await view.getByRole('link', { name: 'Gallery' }).click();
    await view.getByRole('button', { name: 'Search' }).click();
    await view.getByRole('button', { name: 'Pop-up' }).click();
    expect(offered.map((r) => [r.url, r.mode])).toEqual([
      [FIXTURES + 'second.html', 'push'],
      [FIXTURES + 'second.html', 'push'],
      ['tessalyv3://photogallery_1625978649_9ab1ab14d5', 'push'],
      [FIXTURES + 'second.html?q=dunes', 'push'],
      ['https://orbel.example/popup', 'push'],
    ]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(frame.contentDocument?.URL).toBe(START);
  });

  it('leaves a link alone that the page itself cancels', async () => {
    const { frame, offered, view } = await withoutNavigationApi();
    frame.contentWindow!.addEventListener('click', (event) => event.preventDefault(), true);
    await view.getByRole('link', { name: 'Second', exact: true }).click();
    expect(offered).toEqual([]);
  });

  it('cannot see script navigation: the frame goes there unasked', async () => {
    const { frame, offered, view } = await withoutNavigationApi();
    await view.getByRole('button', { name: 'Third by script' }).click();
    await vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(FIXTURES + 'third.html'), {
      timeout: 5000,
    });
    expect(offered).toEqual([]);
  });

  it('answers window.open with no window, and restores its own open when detached', async () => {
    const { frame, detach, nativeOpen, offered } = await withoutNavigationApi();
    const win = frame.contentWindow!;
    expect(win.open('cropping.html')).toBeNull();
    expect(offered.map((r) => r.url)).toEqual([FIXTURES + 'cropping.html']);
    detach();
    expect(win.open).toBe(nativeOpen);
  });
});

describe('interception with the Navigation API', () => {
  it('holds back a form post with its entries', async () => {
    const { frame, offered, view } = await intercepted('second.html', true);
    await view.getByRole('button', { name: 'Send note' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(1), { timeout: 5000 });
    const [request] = offered;
    expect(request?.url).toBe(FIXTURES + 'third.html');
    expect(request?.mode).toBe('push');
    expect([...(request?.formData ?? [])]).toEqual([['note', 'hello']]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(frame.contentDocument?.URL).toBe(FIXTURES + 'second.html');
  });

  it('lets the loads its owner ordered through unoffered', async () => {
    const ordered: string[] = [];
    const { frame, offered } = await intercepted('start.html', true, (url) => {
      ordered.push(url);
      return true;
    });
    frame.contentWindow!.location.replace(FIXTURES + 'third.html');
    await vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(FIXTURES + 'third.html'), {
      timeout: 5000,
    });
    expect(ordered).toEqual([FIXTURES + 'third.html']);
    expect(offered).toEqual([]);
  });
});
