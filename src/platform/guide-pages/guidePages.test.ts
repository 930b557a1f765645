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

describe('NativeGuidePages', () => {
  it("hears the web view's held navigations, and stops", () => {
    const host = Object.assign(new EventTarget(), { document: { baseURI: 'https://localhost/' } });
    const pages = new NativeGuidePages(host as unknown as Window);
    const heard: string[] = [];
    const stop = pages.onHeldNavigation((url) => heard.push(url));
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
