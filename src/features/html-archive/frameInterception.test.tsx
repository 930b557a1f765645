/*
 * Drives interceptNavigations in real iframes and checks which requests were offered and whether
 * the frame stayed on its page. The helper loads a fixture, attaches the interception to its
 * window and collects the offers in an array; tests then click through the frame locator or call
 * the page's own functions. A flag picks the code path, so both the navigate event and the
 * listeners that replace it can be tested in one browser. Several tests wait on afterRequestTo
 * before reading the URL, since a navigation that slipped through might not show at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { afterRequestTo } from '../../testing/settled';
import { interceptNavigations, type NavigationRequest } from './frameInterception';

/**
 * Absolute, because offered URLs and the frame's document URL are absolute too and are compared as
 * whole strings.
 */
const FIXTURES = new URL('/src/features/html-archive/fixtures/', location.href).href;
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
  // The interception belongs to one document's window, so the fixture has to be loaded before it
  // is attached; the load listener is in place before src starts the load.
  await new Promise((resolve) => {
    frame.addEventListener('load', resolve, { once: true });
    frame.src = FIXTURES + fixture;
  });
  const offered: NavigationRequest[] = [];
  // Read before interceptNavigations replaces open, so a test can check by identity that detaching
  // brings it back.
  const nativeOpen = frame.contentWindow!.open;
  // Passing navigationApi overrides the default detection, which would otherwise choose the path
  // by what the window offers.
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
    // On this path the click handler ignores the link's target and exempts no scheme but script
    // URLs, so the new-window link and the builder link are offered like the plain one. The GET
    // form gets its entries as a query, and the pop-up arrives through the replaced window.open.
    expect(offered.map((r) => [r.url, r.mode])).toEqual([
      [FIXTURES + 'second.html', 'push'],
      [FIXTURES + 'second.html', 'push'],
      ['tessalyv3://photogallery_1625978649_9ab1ab14d5', 'push'],
      [FIXTURES + 'second.html?q=dunes', 'push'],
      ['https://orbel.example/popup', 'push'],
    ]);
    await afterRequestTo(FIXTURES + 'second.html');
    expect(frame.contentDocument?.URL).toBe(START);
  });

  it('leaves a link alone that the page itself cancels', async () => {
    const { frame, offered, view } = await withoutNavigationApi();
    // Registered after the interception was attached; the cancellation must still be noticed,
    // because the interception acts after the page's own listeners.
    frame.contentWindow!.addEventListener('click', (event) => event.preventDefault(), true);
    await view.getByRole('link', { name: 'Second', exact: true }).click();
    expect(offered).toEqual([]);
  });

  it('cannot see script navigation: the frame goes there unasked', async () => {
    const { frame, offered, view } = await withoutNavigationApi();
    await view.getByRole('button', { name: 'Third by script' }).click();
    // Without the navigate event nothing reports a script's change of location, so the frame
    // really loads the third page. contentDocument is read afresh on each poll, as the load
    // replaces the document.
    await vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(FIXTURES + 'third.html'), {
      timeout: 20_000,
    });
    expect(offered).toEqual([]);
  });

  it('answers window.open with no window, and restores its own open when detached', async () => {
    const { frame, detach, nativeOpen, offered } = await withoutNavigationApi();
    const win = frame.contentWindow!;
    // The relative address is resolved against the document's base URI before it is offered, and
    // the caller gets null, as when a browser blocks a pop-up.
    expect(win.open('cropping.html')).toBeNull();
    expect(offered.map((r) => r.url)).toEqual([FIXTURES + 'cropping.html']);
    detach();
    expect(win.open).toBe(nativeOpen);
  });
});

describe("interception without the Navigation API: the page's own listeners come first", () => {
  // Each case puts a link or a form into the page with the page's own handling, then activates
  // it; `offered` is what the interception should offer (nothing where the page cancelled).
  const TEL = 'tel:+441632960000';
  // A form's own check: no search without words.
  const refuseEmptyQuery = (win: Window) =>
    win.document.getElementById('form')!.addEventListener('submit', (event) => {
      const query = (event.target as HTMLFormElement).elements.namedItem('q');
      if ((query as HTMLInputElement).value === '') event.preventDefault();
    });
  const cases: {
    name: string;
    markup: string;
    script?: (win: Window & typeof globalThis) => void;
    activate: string;
    offered: string[];
  }[] = [
    {
      name: 'a # link whose listener toggles a panel',
      markup: '<a id="go" href="#panel">Details</a><p id="panel" hidden>More</p>',
      script: (win) =>
        win.document.getElementById('go')!.addEventListener('click', (event) => {
          event.preventDefault();
          win.document.getElementById('panel')!.hidden = false;
        }),
      activate: 'Details',
      offered: [],
    },
    {
      name: 'a link whose inline handler returns false',
      markup: '<a id="go" href="second.html" onclick="return false">Second, inline</a>',
      activate: 'Second, inline',
      offered: [],
    },
    {
      name: 'a call link after a confirm() answered No',
      markup: `<a id="go" href="${TEL}" onclick="return confirm('Call us?')">Call</a>`,
      // Replaces the frame's own confirm, which the inline handler calls, so no dialog has to be
      // answered. The handler returns false and thereby cancels the click.
      script: (win) => (win.confirm = () => false),
      activate: 'Call',
      offered: [],
    },
    {
      name: 'a call link after a confirm() answered Yes',
      markup: `<a id="go" href="${TEL}" onclick="return confirm('Call us?')">Call</a>`,
      script: (win) => (win.confirm = () => true),
      activate: 'Call',
      offered: [TEL],
    },
    {
      name: 'a link the document cancels for all toggles, bubbling up to it',
      markup: '<a id="go" class="toggle" href="second.html">Toggle</a>',
      // This listener runs after the link's own, once the click has bubbled up to the document, so
      // the interception must wait for more than the listeners on the link.
      script: (win) =>
        win.document.addEventListener('click', (event) => {
          if ((event.target as Element).closest('.toggle')) event.preventDefault();
        }),
      activate: 'Toggle',
      offered: [],
    },
    {
      name: 'a link that cancels and stops the tap, as a library returning false does',
      markup: '<a id="go" href="second.html">Second, stopped</a>',
      script: (win) =>
        win.document.getElementById('go')!.addEventListener('click', (event) => {
          event.preventDefault();
          event.stopPropagation();
        }),
      activate: 'Second, stopped',
      offered: [],
    },
    {
      name: 'a link that only stops the tap from bubbling: still held back and offered',
      markup: '<a id="go" href="second.html">Second, not bubbling</a>',
      // Stopping the event does not cancel its default action: if the interception relied on the
      // click bubbling up, the browser would follow this link unoffered.
      script: (win) =>
        win.document
          .getElementById('go')!
          .addEventListener('click', (event) => event.stopImmediatePropagation()),
      activate: 'Second, not bubbling',
      offered: [FIXTURES + 'second.html'],
    },
    {
      name: 'a link whose listener points it elsewhere: where it goes in the end is offered',
      markup: '<a id="go" href="second.html">Second, redirected</a>',
      script: (win) =>
        win.document.getElementById('go')!.addEventListener('click', (event) => {
          // The interception reads link.href when it finally acts, so it gets the changed address,
          // already resolved to an absolute URL.
          (event.currentTarget as HTMLAnchorElement).href = 'third.html';
        }),
      activate: 'Second, redirected',
      offered: [FIXTURES + 'third.html'],
    },
    {
      name: 'a form whose check fails',
      markup: '<form id="form" action="second.html"><input name="q"><button>Find</button></form>',
      script: refuseEmptyQuery,
      activate: 'Find',
      offered: [],
    },
    {
      name: 'a form whose check passes',
      markup:
        '<form id="form" action="second.html"><input name="q" value="dunes"><button>Find</button></form>',
      script: refuseEmptyQuery,
      activate: 'Find',
      offered: [FIXTURES + 'second.html?q=dunes'],
    },
  ];

  it.each(cases)('$name', async ({ markup, script, activate, offered: expected }) => {
    const { frame, offered, view } = await withoutNavigationApi();
    const win = frame.contentWindow! as Window & typeof globalThis;
    // The element arrives after the interception was attached, which works because no listener is
    // bound to a single link or form. Script elements inserted this way would not run, hence the
    // separate script callback; inline handlers do work.
    win.document.body.insertAdjacentHTML('afterbegin', markup);
    script?.(win);
    const role = markup.startsWith('<form') ? 'button' : 'link';
    await view.getByRole(role, { name: activate, exact: true }).click();
    await afterRequestTo(FIXTURES + 'second.html');
    expect(offered.map((request) => request.url)).toEqual(expected);
    // Cancelled or held back, the page never went anywhere by itself.
    expect(frame.contentDocument?.URL.replace(/#.*$/, '')).toBe(START);
  });

  it('leaves a modifier tap alone that the page cancels, with the Navigation API too', async () => {
    const { frame, offered, view } = await intercepted('start.html', true);
    frame
      .contentDocument!.getElementById('second')!
      .addEventListener('click', (event) => event.preventDefault());
    // A Control click asks for another tab, whose navigation would not fire this window's navigate
    // event, so modifier clicks have their own handler on this path. That handler too has to
    // respect the page's cancellation.
    await view.getByRole('link', { name: 'Second', exact: true }).click({ modifiers: ['Control'] });
    await afterRequestTo(FIXTURES + 'second.html');
    expect(offered).toEqual([]);
  });
});

describe('interception without the Navigation API: what the page does itself', () => {
  const noteForm = (frame: HTMLIFrameElement) =>
    frame.contentDocument!.querySelector<HTMLFormElement>('#note')!;
  const reaches = (frame: HTMLIFrameElement, url: string) =>
    vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(url), { timeout: 20_000 });

  it('holds back form.submit(), which fires no submit event, until detached', async () => {
    const { frame, offered, detach } = await intercepted('second.html', false);
    noteForm(frame).submit();
    // Spreading the FormData gives name and value pairs that can be compared directly. For a POST
    // the URL is the bare action, with the entries carried beside it.
    expect(offered.map((r) => [r.url, r.mode, [...(r.formData ?? [])]])).toEqual([
      [FIXTURES + 'third.html', 'push', [['note', 'hello']]],
    ]);
    await afterRequestTo(FIXTURES + 'third.html');
    expect(frame.contentDocument?.URL).toBe(FIXTURES + 'second.html');

    // Detaching puts the original submit back on the frame's form prototype, so the second call
    // navigates and the count of offers stays at one.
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
    // The replaced submit asks isOrdered with the form's action and, on true, calls the original
    // method, so the frame moves.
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
    // Polled because a javascript: URL runs after the click has been handled, not during it.
    await vi.waitFor(() => expect(doc.title).toBe('ran'), { timeout: 20_000 });
    expect(offered).toEqual([]);
  });
});

describe('interception with the Navigation API', () => {
  it('holds back script navigation', async () => {
    const { frame, offered, view } = await intercepted('start.html', true);
    await view.getByRole('button', { name: 'Third by script' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(1), { timeout: 20_000 });
    expect(offered.map((r) => [r.url, r.mode])).toEqual([[FIXTURES + 'third.html', 'push']]);
    await afterRequestTo(FIXTURES + 'third.html');
    expect(frame.contentDocument?.URL).toBe(START);
  });

  it('turns links and forms aimed at other windows back into the frame, then puts their targets back', async () => {
    const { frame, offered, view } = await intercepted('start.html', true);
    // Aimed at _blank, these two would navigate elsewhere. retarget sets the attribute to _self
    // for the activation, so that this window's navigate event sees the navigation, and a zero
    // timeout restores it.
    await view.getByRole('link', { name: 'Second in a new window' }).click();
    await view.getByRole('button', { name: 'Search' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(2), { timeout: 20_000 });
    expect(offered.map((r) => r.url)).toEqual([
      FIXTURES + 'second.html',
      FIXTURES + 'second.html?q=dunes',
    ]);
    await afterRequestTo(FIXTURES + 'second.html?q=dunes');
    const doc = frame.contentDocument!;
    expect(doc.getElementById('blank')?.getAttribute('target')).toBe('_blank');
    expect(doc.getElementById('search')?.getAttribute('target')).toBe('_blank');
    expect(doc.URL).toBe(START);
    // Still two: retargeting offers nothing by itself, so each activation is reported once, by the
    // navigate event.
    expect(offered).toHaveLength(2);
  });

  it('holds back a form post with its entries', async () => {
    const { frame, offered, view } = await intercepted('second.html', true);
    await view.getByRole('button', { name: 'Send note' }).click();
    await vi.waitFor(() => expect(offered).toHaveLength(1), { timeout: 20_000 });
    const [request] = offered;
    expect(request?.url).toBe(FIXTURES + 'third.html');
    expect(request?.mode).toBe('push');
    expect([...(request?.formData ?? [])]).toEqual([['note', 'hello']]);
    await afterRequestTo(FIXTURES + 'third.html');
    expect(frame.contentDocument?.URL).toBe(FIXTURES + 'second.html');
  });

  it('lets the loads its owner ordered through unoffered', async () => {
    const ordered: string[] = [];
    // Recording the question as well as answering it shows that the interception did ask before
    // letting the load through.
    const { frame, offered } = await intercepted('start.html', true, (url) => {
      ordered.push(url);
      return true;
    });
    frame.contentWindow!.location.replace(FIXTURES + 'third.html');
    await vi.waitFor(() => expect(frame.contentDocument?.URL).toBe(FIXTURES + 'third.html'), {
      timeout: 20_000,
    });
    expect(ordered).toEqual([FIXTURES + 'third.html']);
    expect(offered).toEqual([]);
  });
});
