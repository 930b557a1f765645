/*
 * Mounts the archive's web view in a real browser and follows the pages its sandboxed iframe
 * shows. The test cannot read those pages directly, so it relies on the greetings their bridge
 * posts, the URLs offered for a decision, and what the browser driver reads from the frame.
 * `mount` collects these and waits for the first page; tests then click, wait with `showing`, and
 * compare the offers, greetings and history. Before claiming that nothing more happened, they let
 * the frame settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { type WebViewController } from './archiveFrame';
import { WebBackButton } from '../../platform/back-button/web';
import { ArchiveWebView } from './ArchiveWebView';
import type { FramedPage } from '../../testing/frameCommands';
import { afterRequestTo } from '../../testing/settled';
import { readFrameMessage } from './bridge/protocol';
import { Allow, Cancel, type NavigationDecision } from './dispatchLink';
import { archiveBackGuard } from './useArchiveBackGuard';

/**
 * Absolute, because greetings, offers and history entries are compared with these as whole
 * strings.
 */
const FIXTURES = new URL('/src/features/html-archive/fixtures/', location.href).href;
const START = FIXTURES + 'start.html';
const SECOND = FIXTURES + 'second.html';
const THIRD = FIXTURES + 'third.html';
const ERROR_PAGE = FIXTURES + 'error.html';
// The dev server refuses files outside the project with 403: a page the server answers with an
// error (the start page's "Refused" link goes there).
const REFUSED = new URL('/@fs/etc/os-release', location.href).href;
// Nothing listens there: the frame shows the browser's own error document.
const UNREACHABLE = 'http://127.0.0.1:9/error.html';
const INLINE = 'data:text/html,%3Ch1%3EInline%3C/h1%3E';

interface Mounted {
  /** The iframe as mounted; `current` gives the one shown now. */
  frame: HTMLIFrameElement;
  current: () => HTMLIFrameElement;
  /**
   * `history` lists the pages back can walk through, with the one shown last. Going back takes the
   * entry off again.
   */
  controller: WebViewController & { readonly history: readonly string[] };
  /**
   * The URLs given to `onNavigation`, in order, whatever was decided about them.
   */
  offered: string[];
  /** The pages whose bridge greeted, oldest first: one per document the frame showed. */
  greeted: string[];
  /**
   * Counts load events of the iframe as first mounted, from the moment the listener is attached. A
   * replacement iframe is not counted.
   */
  loads: () => number;
  /** How many times a page left Escape to the app. */
  backs: () => number;
}

/** Mounts the web view; `answer` decides each offered URL (all allowed by default). */
async function mount(
  options: {
    start?: string;
    errorPage?: string;
    /** The page to wait for before the test goes on: the start page unless told. */
    shows?: string;
    /**
     * May return a promise, which lets a test hold a decision open while the frame moves on.
     */
    answer?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
    /** What the back button answers when asked to take back a page's history entries. */
    reclaimBack?: () => boolean;
  } = {},
): Promise<Mounted> {
  const offered: string[] = [];
  const greeted: string[] = [];
  let controller: Mounted['controller'] | null = null;
  // A lookup rather than a stored element, because the web view can put a fresh iframe in place of
  // the first. It is filled in once the view has been rendered.
  let current: () => HTMLIFrameElement | null = () => null;
  let backs = 0;
  // The frame's documents cannot be read from here; their bridge's greetings say which it shows.
  const listen = (event: MessageEvent) => {
    const message = readFrameMessage(event.data);
    // The source check passes over messages from other windows and from an iframe that has since
    // been replaced.
    if (event.source === current()?.contentWindow && message?.type === 'hello') {
      greeted.push(message.url);
    }
  };
  addEventListener('message', listen);
  // Registered before rendering, so the listener is removed even if the rest of the mounting
  // fails.
  stopListening.push(() => removeEventListener('message', listen));
  const screen = await render(
    <div style={{ position: 'relative', width: 412, height: 700 }}>
      <ArchiveWebView
        title="Guide"
        startUrl={options.start ?? START}
        errorPageUrl={options.errorPage ?? ERROR_PAGE}
        onNavigation={async (url) => {
          offered.push(url);
          // Without an `answer` every URL is allowed.
          return (await options.answer?.(url)) ?? Allow;
        }}
        openDocument={() => {}}
        onCreated={(created) => {
          controller = created as Mounted['controller'];
        }}
        reclaimBack={options.reclaimBack ?? (() => false)}
        onBack={() => backs++}
      />
    </div>,
  );
  current = () => screen.container.querySelector('iframe');
  const frame = current()!;
  let loads = 0;
  frame.addEventListener('load', () => loads++);
  // The web view must have handed over its controller by the time rendering is done; the object
  // built below depends on it.
  expect(controller).not.toBeNull();
  const mounted = {
    frame,
    current: () => current()!,
    controller: controller!,
    offered,
    greeted,
    loads: () => loads,
    backs: () => backs,
  };
  // `shows` matters when the start page fails: the error page then greets instead, and waiting for
  // the start URL would time out.
  await showing(mounted, options.shows ?? options.start ?? START);
  return mounted;
}

const HEADINGS: Record<string, string> = {
  [START]: 'Start',
  [SECOND]: 'Second',
  [THIRD]: 'Third',
  [ERROR_PAGE]: 'Error page',
};

/** Waits until the frame shows `url`: its bridge greeted from there, and the page is in. */
async function showing({ greeted }: Mounted, url: string) {
  await vi.waitFor(() => expect(greeted.at(-1)).toBe(url), { timeout: 20_000 });
  // The heading is looked up without the query, so `second.html?q=dunes` would expect Second. A
  // URL that has no entry expects a null heading.
  await expect
    .poll(framed, { timeout: 20_000 })
    .toMatchObject({ url, heading: HEADINGS[url.split('?')[0]!] ?? null });
}

/** The page in the frame, read through the browser driver (the test cannot reach it). */
async function framed(): Promise<FramedPage | null> {
  // The name must match the title `mount` gives the web view, by which the driver finds the frame.
  return commands.readFramedPage('Guide');
}

/**
 * Clicks go through the browser driver, which can act inside the frame although this window's
 * scripts cannot.
 */
function inFrame(frame: HTMLIFrameElement) {
  return page.frameLocator(page.elementLocator(frame));
}

/** A press of the browser's back button, once the page has seen it. */
async function pressBrowserBack() {
  // Listening starts before going back, since `history.back()` returns before the event arrives.
  const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

/**
 * Resolves once the frame's page has been read through the driver (a turn of its own) and a
 * request to the archive's server answered: what the page sent or loaded before has arrived.
 */
async function settle() {
  await framed();
  await afterRequestTo(START);
}

/**
 * Clean-up steps that `mount` and single tests add, run after each test.
 */
const stopListening: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so none runs again after the next
  // test.
  for (const stop of stopListening.splice(0)) stop();
  // Removing an iframe unloads its page, which then cannot post messages into the next test.
  document.body.querySelectorAll('iframe').forEach((f) => f.remove());
});

describe('ArchiveWebView', () => {
  it('keeps its pages on an origin of their own', async () => {
    const { frame } = await mount();
    // Without this sandbox flag the browser gives the page an opaque origin, even though it comes
    // from the same server as the app.
    expect(frame.sandbox.contains('allow-same-origin')).toBe(false);
    expect(frame.sandbox.contains('allow-popups')).toBe(false);
    expect(frame.sandbox.contains('allow-top-navigation')).toBe(false);
    // The browser gives null for a document of another origin, which shows the separation at work
    // and not just the attribute.
    expect(frame.contentDocument).toBeNull();
  });

  it('offers a link between pages, follows it when allowed, and walks back', async () => {
    const mounted = await mount();
    const { frame, controller, offered } = mounted;
    expect(offered).toEqual([]); // its own start page is not offered
    // Read once the start page is in, so that only the navigation below could change it.
    const sessionHistory = history.length;
    await inFrame(frame).getByRole('link', { name: 'Second', exact: true }).click();
    await showing(mounted, SECOND);
    await inFrame(frame).getByRole('link', { name: 'Third' }).click();
    await showing(mounted, THIRD);
    expect(offered).toEqual([SECOND, THIRD]);
    expect(controller.history).toEqual([START, SECOND, THIRD]);

    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    await showing(mounted, SECOND);
    await controller.goBack();
    await showing(mounted, START);
    expect(await controller.canGoBack()).toBe(false);
    // Going back is the frame's own doing: nothing more was offered.
    expect(offered).toEqual([SECOND, THIRD]);
    // and the frame added nothing to the browser's session history
    expect(history.length).toBe(sessionHistory);
  });

  it('hands Escape pressed in the page to the app as back, once a press, plain Escape only', async () => {
    const mounted = await mount();
    // The click puts the focus inside the frame, so that the page and not the app receives the
    // keys.
    await inFrame(mounted.frame).getByRole('heading', { name: 'Start' }).click();
    // Comes first on purpose: if Shift+Escape counted as well, the total would reach two.
    await userEvent.keyboard('{Shift>}{Escape}{/Shift}');
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(mounted.backs()).toBe(1));
    // Leaves time for a second back from the same press to arrive before the count is read again.
    await settle();
    expect(mounted.backs()).toBe(1);
    // The page stays: what back does is the app's to decide.
    expect(mounted.controller.history).toEqual([START]);
  });

  it('stays on the page when the dispatch cancels', async () => {
    const { frame, controller, offered, greeted } = await mount({ answer: () => Cancel });
    await inFrame(frame).getByRole('link', { name: 'Gallery' }).click();
    await inFrame(frame).getByRole('link', { name: 'Web' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(2), { timeout: 20_000 });
    // A link followed in spite of the decision would have time to load and greet here.
    await settle();
    expect(offered).toEqual([
      'tessalyv3://photogallery_1625978649_9ab1ab14d5',
      'https://orbel.example/Guides/Wallpapers',
    ]);
    expect(greeted).toEqual([START]);
    expect(controller.history).toEqual([START]);
  });

  it('offers pop-ups and links and forms aimed at other windows, each once', async () => {
    const { frame, offered, greeted } = await mount({ answer: () => Cancel });
    const frameView = inFrame(frame);
    await frameView.getByRole('button', { name: 'Pop-up' }).click();
    await frameView.getByRole('link', { name: 'Second in a new window' }).click();
    await frameView.getByRole('link', { name: 'About, aimed at the top window' }).click();
    await frameView.getByRole('button', { name: 'Search' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(4), { timeout: 20_000 });
    // The search form's field is already part of the offered URL, as its query. Exact equality
    // also rules out a link being offered twice.
    expect(offered).toEqual([
      'https://orbel.example/popup',
      SECOND,
      'tessalyv3://about',
      SECOND + '?q=dunes',
    ]);
    await settle();
    expect(offered).toHaveLength(4);
    expect(greeted).toEqual([START]);
  });

  it('opens links aimed at a new window inside the frame when allowed', async () => {
    const mounted = await mount();
    await inFrame(mounted.frame).getByRole('link', { name: 'Second in a new window' }).click();
    // The page greets from the same iframe, so the link's own target window was not used.
    await showing(mounted, SECOND);
    expect(mounted.controller.history).toEqual([START, SECOND]);
  });

  describe('script navigation, which the page makes past the bridge', () => {
    it('is offered once the frame got there, and joins the history when allowed', async () => {
      const mounted = await mount();
      await inFrame(mounted.frame).getByRole('button', { name: 'Third by script' }).click();
      await showing(mounted, THIRD);
      // The greeting arrives before the decision has been taken, so the history may still lack the
      // page at this point.
      await vi.waitFor(() => expect(mounted.controller.history).toEqual([START, THIRD]), {
        timeout: 20_000,
      });
      // The page is already showing when it is offered, and allowing it must not lead to a second
      // offer.
      expect(mounted.offered).toEqual([THIRD]);
      await mounted.controller.goBack();
      await showing(mounted, START);
    });

    it('takes the frame back to the page it left when the dispatch cancels', async () => {
      const mounted = await mount({ answer: () => Cancel });
      await inFrame(mounted.frame).getByRole('button', { name: 'Third by script' }).click();
      // The middle greeting shows that the page was really reached before the cancelled navigation
      // was undone.
      await vi.waitFor(() => expect(mounted.greeted).toEqual([START, THIRD, START]), {
        timeout: 20_000,
      });
      expect(mounted.offered).toEqual([THIRD]);
      // The cancelled page leaves no entry, so back cannot lead to it.
      expect(mounted.controller.history).toEqual([START]);
    });

    it("leaves the browser's back button to the app, and goes on in a fresh iframe", async () => {
      const back = new WebBackButton();
      // Connects the web view to the real back button, so it can take back the entry that the
      // frame's own navigation adds to the browser's history.
      const mounted = await mount({ reclaimBack: () => back.reclaim() });
      const stillIn: boolean[] = [];
      // The guard's answer tells whether to close the archive. `stillIn` records the opposite:
      // true for a press that was used up by walking back a page.
      const release = back.onBack(
        () => void archiveBackGuard(mounted.controller).then((close) => stillIn.push(!close)),
      );
      stopListening.push(release);
      await inFrame(mounted.frame).getByRole('button', { name: 'Third by script' }).click();
      await showing(mounted, THIRD);
      await vi.waitFor(() => expect(mounted.controller.history).toEqual([START, THIRD]));

      // The press comes to the app, which walks the frame's pages: the page the frame went to
      // by itself is left, and the iframe with it.
      await pressBrowserBack();
      await showing(mounted, START);
      // A new element proves that the iframe was replaced and not just navigated.
      expect(mounted.current()).not.toBe(mounted.frame);
      expect(mounted.frame.isConnected).toBe(false);

      await inFrame(mounted.current()).getByRole('link', { name: 'Second', exact: true }).click();
      await showing(mounted, SECOND);
      await pressBrowserBack();
      await showing(mounted, START);
      // The third press finds the start page showing, with nothing left to walk back to, so the
      // guard lets the archive close.
      await pressBrowserBack();
      await vi.waitFor(() => expect(stillIn).toEqual([true, true, false]));
      // Five documents in all: two left by going back, and the start page three times, the last
      // two loaded by a press of back.
      expect(mounted.greeted).toEqual([START, THIRD, START, SECOND, START]);
    });
  });

  it('drops a decision that comes after the frame has left the page', async () => {
    // Filled with the promise's `resolve` when the third page is offered, which is why the test
    // waits for that offer before it goes on.
    let decide: (decision: NavigationDecision) => void = () => {};
    const mounted = await mount({
      answer: (url) => (url === THIRD ? new Promise((resolve) => (decide = resolve)) : Allow),
    });
    const { frame, controller, offered } = mounted;
    await inFrame(frame).getByRole('link', { name: 'Second', exact: true }).click();
    await showing(mounted, SECOND);
    await inFrame(frame).getByRole('link', { name: 'Third' }).click();
    await vi.waitFor(() => expect(offered).toEqual([SECOND, THIRD]), { timeout: 20_000 });
    // Leaves the second page while the decision about its link is still open.
    await controller.goBack();
    await showing(mounted, START);
    // The late answer allows the link, so only the page change can keep the third page from
    // loading.
    decide(Allow);
    await settle();
    expect(mounted.greeted.at(-1)).toBe(START);
    expect(controller.history).toEqual([START]);
  });

  it('posts a form again once the dispatch allows it', async () => {
    const mounted = await mount();
    const { frame, controller, offered } = mounted;
    await inFrame(frame).getByRole('link', { name: 'Second', exact: true }).click();
    await showing(mounted, SECOND);
    await inFrame(frame).getByRole('button', { name: 'Send note' }).click();
    await showing(mounted, THIRD);
    // The form's target appears once: posting it again after the decision is not offered anew.
    expect(offered).toEqual([SECOND, THIRD]);
    expect(controller.history).toEqual([START, SECOND, THIRD]);
  });

  it('moves to a fragment of the same page without a new document', async () => {
    const mounted = await mount();
    const { frame, offered, greeted } = mounted;
    await inFrame(frame).getByRole('link', { name: 'To the end' }).click();
    await vi.waitFor(() => expect(offered).toEqual([START + '#end']), { timeout: 20_000 });
    // Polled because the scrolling may follow the offer with a delay.
    await expect.poll(async () => (await framed())?.scrollY).toBeGreaterThan(1000);
    expect((await framed())?.url).toBe(START + '#end');
    await settle();
    // A single greeting means that the document was kept. The fragment still gets a history entry
    // of its own, so back can undo the jump.
    expect(greeted).toEqual([START]);
    expect(mounted.controller.history).toEqual([START, START + '#end']);
  });

  it('comes back to where the page was scrolled', async () => {
    const mounted = await mount();
    const further = inFrame(mounted.frame).getByRole('link', { name: 'Second, further down' });
    // Pointing at the link scrolls it into view, as a finger would have.
    await further.hover();
    const scrolled = (await framed())!.scrollY;
    // Makes sure the page is well away from the top; otherwise a page that simply reopened at the
    // top could pass.
    expect(scrolled).toBeGreaterThan(500);
    await further.click();
    await showing(mounted, SECOND);
    await mounted.controller.goBack();
    await showing(mounted, START);
    // Polled, since the position may be restored only after the page has greeted.
    await expect.poll(async () => (await framed())?.scrollY).toBe(scrolled);
  });

  it("gives the page's scripts storage of their own, in place of the app's", async () => {
    const { frame } = await mount();
    await inFrame(frame).getByRole('button', { name: 'Remember' }).click();
    await inFrame(frame).getByRole('button', { name: 'Remember' }).click();
    await expect.poll(async () => (await framed())?.text).toContain('Remember yes 2');
  });

  it('shows an inline data page, which has no bridge, without taking it for a failure', async () => {
    const mounted = await mount();
    await inFrame(mounted.frame).getByRole('link', { name: 'Inline page' }).click();
    // `showing` cannot be used here, as it waits for a greeting that this page does not send.
    await expect.poll(framed).toMatchObject({ url: INLINE, heading: 'Inline' });
    await settle();
    // Read a second time after settling, because an error page put in its place would arrive later
    // than the page itself.
    expect(await framed()).toMatchObject({ url: INLINE, heading: 'Inline' });
    expect(mounted.controller.history).toEqual([START, INLINE]);
    await mounted.controller.goBack();
    await showing(mounted, START);
  });

  describe('failed loads', () => {
    it.each([
      ['a page the server refuses', 'Refused', REFUSED],
      ["the browser's own error document", 'Unreachable', UNREACHABLE],
      ['a missing page (the dev server answers with a page of its own)', 'Missing', null],
    ])('shows the error page in place of %s; back leaves it', async (_name, link, url) => {
      const mounted = await mount();
      const { frame, controller, offered } = mounted;
      await inFrame(frame).getByRole('link', { name: link, exact: true }).click();
      await showing(mounted, ERROR_PAGE);
      // The address that was asked for is offered; the error page shown instead is not.
      expect(offered).toEqual([url ?? FIXTURES + 'missing.html']);
      // The error page takes the failed page's place in the history. If the failed address stayed
      // there too, back would lead to it and fail again.
      expect(controller.history).toEqual([START, ERROR_PAGE]);
      await controller.goBack();
      await showing(mounted, START);
      expect(await controller.canGoBack()).toBe(false);
    });

    it('shows the error page for a scheme the frame cannot load', async () => {
      const mounted = await mount();
      await inFrame(mounted.frame).getByRole('link', { name: 'Map' }).click();
      await showing(mounted, ERROR_PAGE);
      // The address that could not be loaded leaves no entry here either.
      expect(mounted.controller.history).toEqual([START, ERROR_PAGE]);
    });

    it('shows the error page when the start page itself fails; back closes', async () => {
      const { controller } = await mount({ start: REFUSED, shows: ERROR_PAGE });
      // The failed start page is not kept, so the error page is the first entry and there is
      // nothing behind it.
      expect(controller.history).toEqual([ERROR_PAGE]);
      expect(await controller.canGoBack()).toBe(false);
    });

    it('asks for a failing error page only once, and back still leads out of it', async () => {
      const mounted = await mount({ errorPage: UNREACHABLE });
      const { frame, controller, loads } = mounted;
      // The starting count, so that the loads of mounting do not matter below.
      const before = loads();
      await inFrame(frame).getByRole('link', { name: 'Refused' }).click();
      // The refused page, then the error page, which cannot be reached either: two loads.
      await vi.waitFor(() => expect(loads()).toBe(before + 2), { timeout: 20_000 });
      await settle();
      // Checked again after settling: an error page that asked for itself on failing would keep
      // adding loads.
      expect(loads()).toBe(before + 2);
      // The error page has its entry although it failed to load, and that entry is what back
      // leaves.
      expect(controller.history).toEqual([START, UNREACHABLE]);
      await controller.goBack();
      await showing(mounted, START);
    });
  });
});
