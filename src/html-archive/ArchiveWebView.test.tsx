import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { type WebViewController } from './archiveFrame';
import { ArchiveWebView } from './ArchiveWebView';
import { Allow, Cancel, type NavigationDecision } from './dispatchLink';

const FIXTURES = new URL('/src/html-archive/fixtures/', location.href).href;
const START = FIXTURES + 'start.html';
const SECOND = FIXTURES + 'second.html';
const THIRD = FIXTURES + 'third.html';
const ERROR_PAGE = FIXTURES + 'error.html';
// The dev server answers a missing page with its own start page, but refuses files outside the
// project with 403: a page the server answers with an error.
const REFUSED = new URL('/@fs/etc/os-release', location.href).href;
// Nothing listens there: the frame shows the browser's own error document.
const UNREACHABLE = 'http://127.0.0.1:9/error.html';

interface Mounted {
  frame: HTMLIFrameElement;
  controller: WebViewController & { readonly history: readonly string[] };
  offered: string[];
  loads: () => number;
}

/** Mounts the web view; `answer` decides each offered URL (all allowed by default). */
async function mount(
  options: {
    start?: string;
    errorPage?: string;
    /** The page to wait for before the test goes on: the start page unless told. */
    shows?: string;
    answer?: (url: string) => NavigationDecision;
  } = {},
): Promise<Mounted> {
  const offered: string[] = [];
  let controller: Mounted['controller'] | null = null;
  const screen = await render(
    <div style={{ position: 'relative', width: 412, height: 700 }}>
      <ArchiveWebView
        title="Guide"
        startUrl={options.start ?? START}
        errorPageUrl={options.errorPage ?? ERROR_PAGE}
        onNavigation={async (url) => {
          offered.push(url);
          return options.answer?.(url) ?? Allow;
        }}
        onCreated={(created) => {
          controller = created as Mounted['controller'];
        }}
      />
    </div>,
  );
  const frame = screen.container.querySelector('iframe')!;
  let loads = 0;
  frame.addEventListener('load', () => loads++);
  expect(controller).not.toBeNull();
  await showing(frame, options.shows ?? options.start ?? START);
  return { frame, controller: controller!, offered, loads: () => loads };
}

/** Waits until the frame shows `url` and has finished loading it. */
async function showing(frame: HTMLIFrameElement, url: string) {
  await vi.waitFor(
    () => {
      const doc = frame.contentDocument;
      expect(doc?.URL).toBe(url);
      expect(doc?.readyState).toBe('complete');
    },
    { timeout: 5000 },
  );
}

function inFrame(frame: HTMLIFrameElement) {
  return page.frameLocator(page.elementLocator(frame));
}

const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  document.body.querySelectorAll('iframe').forEach((f) => f.remove());
});

describe('ArchiveWebView', () => {
  it('offers a link between pages, follows it when allowed, and walks back', async () => {
    const { frame, controller, offered } = await mount();
    expect(offered).toEqual([]); // its own start page is not offered
    const sessionHistory = history.length;
    await inFrame(frame).getByRole('link', { name: 'Second', exact: true }).click();
    await showing(frame, SECOND);
    await inFrame(frame).getByRole('link', { name: 'Third' }).click();
    await showing(frame, THIRD);
    expect(offered).toEqual([SECOND, THIRD]);
    expect(controller.history).toEqual([START, SECOND, THIRD]);

    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    await showing(frame, SECOND);
    await controller.goBack();
    await showing(frame, START);
    expect(await controller.canGoBack()).toBe(false);
    // Going back is the frame's own doing: nothing more was offered.
    expect(offered).toEqual([SECOND, THIRD]);
    // and the frame added nothing to the browser's session history
    expect(history.length).toBe(sessionHistory);
  });

  it('stays on the page when the dispatch cancels', async () => {
    const { frame, controller, offered } = await mount({ answer: () => Cancel });
    await inFrame(frame).getByRole('link', { name: 'Gallery' }).click();
    await inFrame(frame).getByRole('link', { name: 'Web' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(2), { timeout: 5000 });
    await settle();
    expect(offered).toEqual([
      'tessalyv3://photogallery_1625978649_9ab1ab14d5',
      'https://orbel.example/Guides/Wallpapers',
    ]);
    expect(frame.contentDocument?.URL).toBe(START);
    expect(controller.history).toEqual([START]);
  });

  it('offers script navigation, pop-ups and links and forms aimed at other windows', async () => {
    const { frame, offered } = await mount({ answer: () => Cancel });
    const frameView = inFrame(frame);
    await frameView.getByRole('button', { name: 'Third by script' }).click();
    await frameView.getByRole('button', { name: 'Pop-up' }).click();
    await frameView.getByRole('link', { name: 'Second in a new window' }).click();
    await frameView.getByRole('link', { name: 'About, aimed at the top window' }).click();
    await frameView.getByRole('button', { name: 'Search' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(5), { timeout: 5000 });
    expect(offered).toEqual([
      THIRD,
      'https://orbel.example/popup',
      SECOND,
      'tessalyv3://about',
      SECOND + '?q=dunes',
    ]);
    // Each once, and the targets are back as the page wrote them.
    await settle();
    expect(offered).toHaveLength(5);
    const doc = frame.contentDocument!;
    expect(doc.getElementById('blank')?.getAttribute('target')).toBe('_blank');
    expect(doc.getElementById('search')?.getAttribute('target')).toBe('_blank');
    expect(doc.URL).toBe(START);
  });

  it('opens links aimed at a new window inside the frame when allowed', async () => {
    const { frame, controller } = await mount();
    await inFrame(frame).getByRole('link', { name: 'Second in a new window' }).click();
    await showing(frame, SECOND);
    expect(controller.history).toEqual([START, SECOND]);
  });

  it('posts a form again once the dispatch allows it', async () => {
    const { frame, controller, offered } = await mount();
    frame.contentDocument!.getElementById('second')!.click();
    await showing(frame, SECOND);
    await inFrame(frame).getByRole('button', { name: 'Send note' }).click();
    await showing(frame, THIRD);
    expect(offered).toEqual([SECOND, THIRD]);
    expect(controller.history).toEqual([START, SECOND, THIRD]);
  });

  it('moves to a fragment of the same page without a load', async () => {
    const { frame, offered, loads } = await mount();
    const before = loads();
    await inFrame(frame).getByRole('link', { name: 'To the end' }).click();
    await vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(START + '#end'), {
      timeout: 5000,
    });
    expect(offered).toEqual([START + '#end']);
    await vi.waitFor(() => expect(frame.contentWindow!.scrollY).toBeGreaterThan(1000), {
      timeout: 5000,
    });
    expect(loads()).toBe(before);
  });

  it('comes back to where the page was scrolled', async () => {
    const { frame, controller } = await mount();
    frame.contentWindow!.scrollTo(0, 900);
    frame.contentDocument!.getElementById('second')!.click();
    await showing(frame, SECOND);
    await controller.goBack();
    await showing(frame, START);
    await vi.waitFor(() => expect(frame.contentWindow!.scrollY).toBe(900), { timeout: 5000 });
  });

  describe('failed loads', () => {
    it('shows the error page in place of a page the server refuses; back leaves it', async () => {
      const { frame, controller, offered } = await mount();
      frame.contentDocument!.getElementById('missing')!.setAttribute('href', REFUSED);
      await inFrame(frame).getByRole('link', { name: 'Missing' }).click();
      await showing(frame, ERROR_PAGE);
      expect(offered).toEqual([REFUSED]);
      expect(controller.history).toEqual([START, ERROR_PAGE]);
      await controller.goBack();
      await showing(frame, START);
      expect(await controller.canGoBack()).toBe(false);
    });

    it('shows the error page for a scheme the frame cannot load', async () => {
      const { frame, controller } = await mount();
      await inFrame(frame).getByRole('link', { name: 'Map' }).click();
      await showing(frame, ERROR_PAGE);
      expect(controller.history).toEqual([START, ERROR_PAGE]);
    });

    it('shows the error page when the start page itself fails; back closes', async () => {
      const { controller } = await mount({ start: REFUSED, shows: ERROR_PAGE });
      expect(controller.history).toEqual([ERROR_PAGE]);
      expect(await controller.canGoBack()).toBe(false);
    });

    it('asks for a failing error page only once, and back still leads out of it', async () => {
      const { frame, controller, loads } = await mount({ errorPage: UNREACHABLE });
      const before = loads();
      frame.contentDocument!.getElementById('missing')!.setAttribute('href', REFUSED);
      frame.contentDocument!.getElementById('missing')!.click();
      // The refused page, then the error page, which cannot be reached either: two loads.
      await vi.waitFor(() => expect(loads()).toBe(before + 2), { timeout: 5000 });
      await settle(600);
      expect(loads()).toBe(before + 2);
      expect(controller.history).toEqual([START, UNREACHABLE]);
      await controller.goBack();
      await showing(frame, START);
    });
  });
});
