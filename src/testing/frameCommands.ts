// Runs in the test runner (Node), not in the browser: registered in vitest.config.ts. Tests
// import its type only.
import { defineBrowserCommand } from '@vitest/browser-playwright';

/** What a test sees of the page in a frame of another origin, which its own scripts cannot read. */
export interface FramedPage {
  url: string;
  /** The first heading of the page, where it has one. */
  heading: string | null;
  text: string;
  scrollY: number;
}

/**
 * Reads the page shown in the iframe with the accessible name `title`, through the browser
 * driver, which goes where the test's scripts may not. Null while there is no such frame; a
 * page the driver cannot look into (the browser's own error document) shows only its URL.
 */
export const readFramedPage = defineBrowserCommand<[title: string]>(async (context, title) => {
  const tester = await context.frame();
  const element = await tester.$(`iframe[title=${JSON.stringify(title)}]`);
  const frame = await element?.contentFrame();
  if (!frame) return null;
  const url = frame.url();
  const seen = await frame
    .evaluate(() => ({
      heading: document.querySelector('h1')?.textContent ?? null,
      text: document.body?.innerText ?? '',
      scrollY,
    }))
    .catch(() => ({ heading: null, text: '', scrollY: 0 }));
  return { url, ...seen } satisfies FramedPage;
});

declare module 'vitest/browser' {
  interface BrowserCommands {
    readFramedPage: (title: string) => Promise<FramedPage | null>;
  }
}
