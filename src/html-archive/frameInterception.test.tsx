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

describe('interception without the Navigation API: what the page does itself', () => {
  const noteForm = (frame: HTMLIFrameElement) =>
    frame.contentDocument!.querySelector<HTMLFormElement>('#note')!;
  const reaches = (frame: HTMLIFrameElement, url: string) =>
    vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(url), { timeout: 5000 });

  it('holds back form.submit(), which fires no submit event, until detached', async () => {
    const { frame, offered, detach } = await intercepted('second.html', false);
    noteForm(frame).submit();
    expect(offered.map((r) => [r.url, r.mode, [...(r.formData ?? [])]])).toEqual([
      [FIXTURES + 'third.html', 'push', [['note', 'hello']]],
    ]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(frame.contentDocument?.URL).toBe(FIXTURES + 'second.html');

    detach();
    noteForm(frame).submit();
    await reaches(frame, FIXTURES + 'third.html');
    expect(offered).toHaveLength(1);
  });

  it('lets a form.submit() its owner ordered through unoffered', async () => {
    const { frame, offered } = await intercepted(
      'second.html',
      false,
      (url) => url === FIXTURES + 'third.html',
    );
    noteForm(frame).submit();
    await reaches(frame, FIXTURES + 'third.html');
    expect(offered).toEqual([]);
  });

  it('leaves script URLs to the page, which runs them', async () => {
    const { frame, offered, view } = await withoutNavigationApi();
    const doc = frame.contentDocument!;
    const link = doc.createElement('a');
    link.href = "javascript:document.title = 'ran'";
    link.textContent = 'Run a script';
    doc.body.prepend(link);
    await view.getByRole('link', { name: 'Run a script' }).click();
    await vi.waitFor(() => expect(doc.title).toBe('ran'), { timeout: 5000 });
    expect(offered).toEqual([]);
  });
});

describe('interception with the Navigation API', () => {
  it('holds back script navigation', async () => {
    const { frame, offered, view } = await intercepted('start.html', true);
    await view.getByRole('button', { name: 'Third by script' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(1), { timeout: 5000 });
    expect(offered.map((r) => [r.url, r.mode])).toEqual([[FIXTURES + 'third.html', 'push']]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(frame.contentDocument?.URL).toBe(START);
  });

  it('turns links and forms aimed at other windows back into the frame, then puts their targets back', async () => {
    const { frame, offered, view } = await intercepted('start.html', true);
    await view.getByRole('link', { name: 'Second in a new window' }).click();
    await view.getByRole('button', { name: 'Search' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(2), { timeout: 5000 });
    expect(offered.map((r) => r.url)).toEqual([
      FIXTURES + 'second.html',
      FIXTURES + 'second.html?q=dunes',
    ]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const doc = frame.contentDocument!;
    expect(doc.getElementById('blank')?.getAttribute('target')).toBe('_blank');
    expect(doc.getElementById('search')?.getAttribute('target')).toBe('_blank');
    expect(doc.URL).toBe(START);
    expect(offered).toHaveLength(2);
  });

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
