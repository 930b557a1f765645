/*
 * Checks how packaged paths become URLs on the guide origin, how those URLs map back to the app's
 * own origin, and how held navigations reach a listener. The table cases give the served variant
 * an explicit base and a bare window stub, since its URL methods read only the base. The native
 * variant gets an event target as its host, so a test can fire the web view's event by hand.
 */
import { describe, expect, it } from 'vitest';
import { NativeGuidePages } from './native';
import { ServedGuidePages } from './web';

describe('ServedGuidePages', () => {
  it.each([
    [
      'http://127.0.0.1:4173/',
      'downloaded_assets/a/index.html',
      'http://127.0.0.1:4174/downloaded_assets/a/index.html',
    ],
    [
      'https://localhost/',
      'assets/error_page.html',
      'https://localhost:444/assets/error_page.html',
    ],
    // Served below a path: the guide origin answers the same paths.
    [
      'http://127.0.0.1:4173/app/',
      'downloaded_assets/a/b c.html?x=1#top',
      'http://127.0.0.1:4174/app/downloaded_assets/a/b%20c.html?x=1#top',
    ],
  ])('serves the pages of an app at %s on the next port', (base, path, url) => {
    expect(new ServedGuidePages(base, {} as Window).pageUrl(path)).toBe(url);
  });
});

describe('ServedGuidePages.fileUrl', () => {
  const pages = new ServedGuidePages('https://localhost/', {} as Window);

  it.each([
    [
      'https://localhost:444/downloaded_assets/a/cover.jpg?v=2#top',
      'https://localhost/downloaded_assets/a/cover.jpg?v=2',
    ],
    // Not on the guide origin: as it is.
    [
      'https://localhost/downloaded_assets/a/cover.jpg',
      'https://localhost/downloaded_assets/a/cover.jpg',
    ],
    ['https://elsewhere.example:444/a.pdf', 'https://elsewhere.example:444/a.pdf'],
  ])('reads %s at %s', (page, file) => {
    // The query survives and the fragment is dropped. A URL on any other origin comes back
    // unchanged, even when it shares port 444.
    expect(pages.fileUrl(page)).toBe(file);
  });

  it('reads every page it serves back on the app origin', () => {
    const path = 'downloaded_assets/htmlarchive_1/notes.txt';
    expect(pages.fileUrl(pages.pageUrl(path))).toBe(`https://localhost/${path}`);
  });
});

describe('NativeGuidePages', () => {
  it("hears the web view's held navigations, and stops", () => {
    // The constructor reads `document.baseURI` from the host, so the stub must carry it as well as
    // deliver events.
    const host = Object.assign(new EventTarget(), { document: { baseURI: 'https://localhost/' } });
    const pages = new NativeGuidePages(host as unknown as Window);
    const heard: string[] = [];
    const stop = pages.onHeldNavigation((url) => heard.push(url));
    // The address travels as a property set on the event itself; the number and the missing value
    // fail the listener's string check.
    const held = (url?: unknown) =>
      host.dispatchEvent(Object.assign(new Event('guidePageNavigation'), { url }));
    held('tel:+441632960961');
    held(42);
    held();
    stop();
    held('https://elsewhere.example/');
    expect(heard).toEqual(['tel:+441632960961']);
  });
});
