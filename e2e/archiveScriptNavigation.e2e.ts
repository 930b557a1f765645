import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Frame, type Page } from '@playwright/test';
import { CONFIGURED, expect, test } from './apps';
import { throughTheGate } from './appSession';
import {
  archiveFrame,
  expectAtHome,
  framePath,
  handedOut,
  openArchive,
  runInPage,
} from './archiveSession';

// Every navigation a guide page starts by script goes through the link dispatch, with the
// outcome the same link has when it is tapped: a packaged page opens in the frame, a builder
// link opens its activity, a web address and a call are handed to other apps.
const app = CONFIGURED;
const { archive } = app;
const PAGE = archive.pages[0]!;
const NESTED_PAGE = archive.pages[1]!;
const GALLERY_ID = app.gallery.routeId.slice(1);

type Outcome =
  | { readonly page: string }
  | { readonly nestedPage: string }
  | { readonly activity: string }
  | { readonly handedOut: string };

interface Target {
  readonly name: string;
  readonly url: string;
  /** What the URL does when a link to it is tapped (in the frame the script ran in). */
  outcome(url: string, nested: boolean): Outcome;
}

const TARGETS: Target[] = [
  {
    name: 'a packaged page',
    url: PAGE,
    outcome: (url, nested) => {
      const path = new URL(url, `http://guides${archive.folder}`);
      const shown = path.pathname + path.search;
      return nested ? { nestedPage: shown } : { page: shown };
    },
  },
  {
    name: 'a builder link',
    url: `tessalyv3://${GALLERY_ID}`,
    outcome: () => ({ activity: app.gallery.routeId }),
  },
  {
    name: 'a web address',
    url: 'https://orbel.example/Guides/Scripted',
    outcome: (url) => ({ handedOut: url }),
  },
  { name: 'a call', url: 'tel:+441632960961', outcome: (url) => ({ handedOut: url }) },
];

const text = JSON.stringify;

interface Way {
  readonly name: string;
  /** The page's script that goes to `url`. */
  script(url: string): string;
  /** The URL the navigation goes to: the target's, or one a form made of it. */
  goesTo?(url: string): string;
  /** Targets this way goes to (every one where not said). */
  readonly only?: readonly string[];
  /** Runs in a frame nested in the page. */
  readonly nested?: boolean;
  /** Sends the form's entries, which the server answers. */
  readonly posts?: boolean;
}

const form = (method: string, url: string) => `(() => {
  const form = document.createElement('form');
  form.method = ${text(method)};
  form.action = ${text(url)};
  form.innerHTML = '<input name="q" value="dunes">';
  document.body.append(form);
  form.requestSubmit();
})()`;

const clickLink = (url: string) => `(() => {
  const link = document.createElement('a');
  link.href = ${text(url)};
  document.body.append(link);
  link.click();
})()`;

const WAYS: Way[] = [
  { name: 'location.href', script: (url) => `location.href = ${text(url)}` },
  { name: 'location.assign', script: (url) => `location.assign(${text(url)})` },
  { name: 'location.replace', script: (url) => `location.replace(${text(url)})` },
  { name: "a click the page's script sends", script: clickLink },
  { name: 'window.open', script: (url) => `open(${text(url)}, '_blank')` },
  {
    name: 'a meta refresh',
    script: (url) => `(() => {
      const refresh = document.createElement('meta');
      refresh.httpEquiv = 'refresh';
      refresh.content = ${text('0; url=' + url)};
      document.head.append(refresh);
    })()`,
  },
  {
    name: 'a form sent by GET',
    script: (url) => form('get', url),
    goesTo: (url) => `${url}?q=dunes`,
    only: ['a packaged page', 'a web address'],
  },
  {
    name: 'a form sent by POST',
    script: (url) => form('post', url),
    only: ['a packaged page', 'a web address'],
    posts: true,
  },
  { name: 'a link clicked in a nested frame', script: clickLink, nested: true },
];

/** A frame nested in the archive's page, showing another packaged page. */
async function nestedFrame(page: Page): Promise<Frame> {
  const frame = await archiveFrame(page, app);
  await frame.evaluate((src) => {
    const nested = document.createElement('iframe');
    nested.src = src;
    nested.name = 'nested';
    document.body.prepend(nested);
  }, NESTED_PAGE);
  await expect
    .poll(
      async () =>
        frame
          .childFrames()
          .find((child) => child.name() === 'nested')
          ?.url() ?? '',
    )
    .toContain(NESTED_PAGE);
  const nested = frame.childFrames().find((child) => child.name() === 'nested')!;
  await nested.waitForLoadState('load');
  return nested;
}

/** Waits for `outcome`, and checks that nothing else happened. */
async function expectOutcome(page: Page, outcome: Outcome, nested: Frame | null) {
  if ('page' in outcome) {
    await expect.poll(() => frameLocation(page)).toBe(outcome.page);
    expect(await handedOut(page)).toEqual([]);
  } else if ('nestedPage' in outcome) {
    await expect
      .poll(() => {
        const url = new URL(nested!.url());
        return url.pathname + url.search;
      })
      .toBe(outcome.nestedPage);
    expect(await framePath(page, app)).toBe(archive.index);
    expect(await handedOut(page)).toEqual([]);
  } else if ('activity' in outcome) {
    await throughTheGate(page, app.screen(outcome.activity));
    await expect(page.locator(archive.screen)).toBeHidden();
    expect(await handedOut(page)).toEqual([]);
    await page.locator(app.screen(outcome.activity)).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(app.screen(outcome.activity))).toHaveCount(0);
    await expectAtHome(page, app);
  } else {
    await expect.poll(() => handedOut(page)).toEqual([outcome.handedOut]);
    await expectAtHome(page, app);
  }
  // No window of its own, whatever the way.
  expect(page.context().pages()).toEqual([page]);
}

/** The path and query of the page the frame shows; none while it changes to a fresh frame. */
async function frameLocation(page: Page): Promise<string> {
  const url = (await archiveFrame(page, app).catch(() => null))?.url() ?? '';
  if (url === '') return '';
  const { pathname, search } = new URL(url);
  return pathname + search;
}

/** Answers a form posted to the packaged page with the page itself. */
async function answerPosts(page: Page) {
  const target = archive.folder + PAGE;
  await page.route(`**${target}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: readFileSync(join(app.build, target)),
        })
      : route.fallback(),
  );
}

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: a web address that got past the dispatch would fail here.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
});

test.describe('a navigation a page starts by script has the outcome of the same link tapped', () => {
  const tapped = new Map<string, Outcome>();

  for (const way of WAYS) {
    for (const target of TARGETS) {
      if (way.only && !way.only.includes(target.name)) continue;
      const url = way.goesTo?.(target.url) ?? target.url;
      const outcome = target.outcome(url, way.nested === true);
      if (!way.nested) tapped.set(url, outcome);

      test(`${way.name} to ${target.name}`, async ({ page }) => {
        if (way.posts) await answerPosts(page);
        await openArchive(page, app);
        let nested: Frame | null = null;
        if (way.nested) {
          nested = await nestedFrame(page);
          await nested.evaluate((script) => void (0, eval)(script), way.script(target.url));
        } else {
          await runInPage(page, app, way.script(target.url));
        }
        await expectOutcome(page, outcome, nested);
      });
    }
  }

  for (const [url, outcome] of tapped) {
    test(`the same link tapped: ${url}`, async ({ page }) => {
      const guide = await openArchive(page, app);
      await guide.locator('body').evaluate((body, href) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = 'The same link';
        link.style.cssText = 'display: block; padding: 16px';
        body.prepend(link);
      }, url);
      await guide.getByRole('link', { name: 'The same link' }).click();
      await expectOutcome(page, outcome, null);
    });
  }
});

test("after a page's script handed a link out on its own, its next one waits for a tap", async ({
  page,
}) => {
  const guide = await openArchive(page, app);
  const WEB = 'https://orbel.example/Guides/Scripted';
  const CALL = 'tel:+441632960961';
  await runInPage(page, app, `location.href = ${text(WEB)}`);
  await expect.poll(() => handedOut(page)).toEqual([WEB]);
  // A second one by script alone goes nowhere; a button the user taps, whose script calls, goes.
  await runInPage(page, app, `location.href = 'tel:+441632960000'`);
  await guide.locator('body').evaluate((body, call) => {
    const button = document.createElement('button');
    button.textContent = 'Call us';
    button.onclick = () => (location.href = call);
    body.prepend(button);
  }, CALL);
  await guide.getByRole('button', { name: 'Call us' }).click();
  await expect.poll(() => handedOut(page)).toEqual([WEB, CALL]);
  await expectAtHome(page, app);
});
