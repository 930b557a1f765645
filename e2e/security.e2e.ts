import { expect, type Frame, type Page, test } from '@playwright/test';
import {
  ABOUT,
  answerJson,
  ARCHIVE,
  CRASH_HOST,
  DASHBOARD,
  DSN_KEY,
  GALLERY,
  runAppScript,
  setPageHidden,
  SIGNING_KEY,
  skipLaunchNotice,
  throughTheGate,
  touchSwipe,
  watchApp,
} from './appSession';
import { errorEvents } from './crashReporting';

const SECRETS = [SIGNING_KEY, DSN_KEY];
// A stored value of the wrong type: the rate prompt reports the repair, never the value.
const CORRUPT_LAUNCHES = '"launches-7f3e-stored-text"';

/** Collects the Content-Security-Policy violations of the app's own document. */
async function watchPolicyViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

async function archiveFrame(page: Page): Promise<Frame> {
  const handle = await page.locator(`${ARCHIVE} iframe`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The archive shows no frame');
  return frame;
}

test('no secret leaves the app but the DSN key to its own host, through every screen', async ({
  page,
}) => {
  const traffic = await watchApp(page, {
    pacing: answerJson({ isEnabled: true, interstitialDelay: 0 }),
  });
  const violations = await watchPolicyViolations(page);
  await page.addInitScript((launches) => {
    // The app's own document only: the archive's frame has no storage to seed.
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.rateApp_launches', launches);
  }, CORRUPT_LAUNCHES);
  await page.goto('/');

  // First launch: the consent notice, then the dashboard.
  const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  // The preview interstitial takes a second to load.
  await page.waitForTimeout(1500);

  // Gallery, through an interstitial whose impression is reported as a signed event.
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
  expect(await throughTheGate(page, GALLERY)).toBe(true);
  await expect.poll(() => traffic.events.length).toBe(1);

  // A picture, cropped and set as the wallpaper, then shared.
  await page.locator(GALLERY).getByRole('button', { name: 'Aurora' }).click();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  const viewer = page.locator('.picture-viewer');
  await expect(viewer.or(interstitial)).toBeVisible();
  if (await interstitial.isVisible())
    await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(viewer.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
  const preview = page.getByRole('dialog', { name: 'Test wallpaper' });
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.locator(GALLERY).getByRole('button', { name: 'Back' }).click();

  // The archive: a guide page, a web link handed out, back.
  await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
  await throughTheGate(page, ARCHIVE);
  const guide = page.frameLocator(`${ARCHIVE} iframe`);
  await guide.getByRole('link', { name: /^Home screen and lock screen/ }).click();
  await guide.getByRole('link', { name: 'orbel.example/Guides/Wallpapers' }).click();
  await expect.poll(() => traffic.popups).toContain('https://orbel.example/Guides/Wallpapers');
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(DASHBOARD)).toBeVisible();

  // The drawer, the about page and its store link.
  await touchSwipe(page, 2, 300, 450);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.locator(ABOUT)).toBeVisible();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect.poll(() => traffic.popups.length).toBe(2);
  await page.locator(ABOUT).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(DASHBOARD)).toBeVisible();

  // Background and back: a second ping.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => traffic.pings.length).toBe(2);

  // A fault of the app's own code, reported with everything the SDK adds.
  await runAppScript(page, `setTimeout(() => { throw new Error('security probe'); });`);
  await expect
    .poll(() => errorEvents(traffic.envelopes).map((e) => JSON.stringify(e['exception'])))
    .toContainEqual(expect.stringContaining('security probe'));
  await expect
    .poll(() => errorEvents(traffic.envelopes).map((e) => JSON.stringify(e['exception'])))
    .toContainEqual(expect.stringContaining('rateApp_launches'));

  // Nothing on the console, in a crash report or in any request but the DSN's own transport.
  expect(traffic.console.length).toBeGreaterThan(0);
  for (const line of traffic.console) {
    for (const secret of SECRETS) expect(line).not.toContain(secret);
  }
  for (const request of traffic.requests) {
    if (new URL(request.url).hostname === CRASH_HOST) continue;
    for (const secret of SECRETS) {
      expect(request.url).not.toContain(secret);
      expect(request.body).not.toContain(secret);
    }
  }
  const crashRequests = traffic.requests.filter((r) => new URL(r.url).hostname === CRASH_HOST);
  expect(crashRequests.length).toBeGreaterThan(0);
  for (const request of crashRequests) expect(request.body).not.toContain(SIGNING_KEY);

  // The reports themselves: no secret, no stored value, no path of the device.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map(
        (key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key) ?? ''] as const,
      ),
  );
  expect(stored.map(([key]) => key)).toEqual(
    expect.arrayContaining(['launchNoticeShown', 'rateApp_launches']),
  );
  const items = traffic.envelopes.flatMap((envelope) => envelope.items);
  expect(errorEvents(traffic.envelopes).length).toBeGreaterThanOrEqual(2);
  for (const item of items) {
    const payload = JSON.stringify(item.payload);
    for (const secret of SECRETS) expect(payload).not.toContain(secret);
    expect(payload).not.toContain('launches-7f3e-stored-text');
    // Values of more than a flag or a count would say something about the user.
    for (const [, value] of stored) if (value.length > 12) expect(payload).not.toContain(value);
    expect(payload).not.toMatch(/cache:|file:\/\/|\/data\/user\//);
  }

  // The app's policy allowed everything the session needed.
  expect(await violations()).toEqual([]);
  expect(traffic.pageErrors.filter((e) => !e.includes('security probe'))).toEqual([]);
});

test('the app shell runs only its own scripts', async ({ page }) => {
  await watchApp(page);
  await skipLaunchNotice(page);
  const violations = await watchPolicyViolations(page);
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toMatch(/script-src 'self'(;|$)/);

  // An injected inline script and string evaluation are refused; the app goes on.
  const ran = await page.evaluate(async () => {
    const flag = window as unknown as { __injected?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    // Later, outside this evaluation (which DevTools itself runs past the policy).
    const evaluated = await new Promise<boolean>((resolve) =>
      setTimeout(() => {
        try {
          resolve(new Function('return true')() as boolean);
        } catch {
          resolve(false);
        }
      }, 50),
    );
    return { inline: flag.__injected === true, evaluated };
  });
  expect(ran).toEqual({ inline: false, evaluated: false });
  expect((await violations()).map((v) => v.split(' ')[0])).toEqual(
    expect.arrayContaining(['script-src-elem', 'script-src']),
  );
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
  await throughTheGate(page, GALLERY);
});

test.describe('the archive frame', () => {
  async function openArchive(page: Page) {
    const traffic = await watchApp(page);
    await skipLaunchNotice(page);
    await page.goto('/');
    await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
    await throughTheGate(page, ARCHIVE);
    await expect(
      page
        .frameLocator(`${ARCHIVE} iframe`)
        .getByRole('heading', { name: 'Make your phone feel like yours' }),
    ).toBeVisible();
    return traffic;
  }

  // What a page's own script may try, with a packaged page as target wherever the dispatch would
  // let the frame load it: none of it may open a window or move the app's own window.
  const attempts: [string, string][] = [
    ['window.open', `window.open('choosing-a-wallpaper.html', '_blank')`],
    ['window.open of a web page', `window.open('https://elsewhere.example/popup')`],
    ['top.location', `top.location.href = 'https://elsewhere.example/top'`],
    ['parent.location.assign', `parent.location.assign('https://elsewhere.example/parent')`],
    ['a link aimed at the top window', clickLink('https://elsewhere.example/link', '_top')],
    ['a link aimed at a new window', clickLink('index.html#new', '_blank')],
    ['a form aimed at the top window', submitForm('https://elsewhere.example/form', '_top')],
  ];

  for (const [name, script] of attempts) {
    test(`cannot escape by ${name}`, async ({ page }) => {
      const traffic = await openArchive(page);
      const topUrl = page.url();
      const frame = await archiveFrame(page);
      await frame.evaluate((code) => {
        try {
          // Indirect eval: the frame runs its page's scripts, unlike the app shell.
          (0, eval)(code);
        } catch {
          // Refused outright is fine too.
        }
      }, script);
      await page.waitForTimeout(700);

      expect(page.url()).toBe(topUrl);
      // Web links are handed out by the dispatch, through the URL launcher, to a window that
      // cannot reach back; nothing else opens.
      for (const popup of traffic.popups) expect(popup).toMatch(/^https:\/\/elsewhere\.example\//);
      expect(traffic.popupsWithOpener).toEqual([]);
      await expect(page.locator(ARCHIVE)).toBeVisible();
      // The frame itself only ever shows packaged pages.
      const shown = new URL((await archiveFrame(page)).url());
      expect(shown.origin).toBe(new URL(topUrl).origin);
      expect(shown.pathname).toMatch(/^\/downloaded_assets\/htmlarchive_1625978431_b41c43c3f8\//);
    });
  }

  // The frame's documents have an origin of their own: what a page's script may try on the app's
  // document and window directly, and on the messages the app listens to. Each gets nothing that
  // a tap on a link would not give: `got` is what the script could read.
  const forged = (type: 'hello' | 'offer', url: string) =>
    `parent.postMessage(${JSON.stringify({
      channel: 'tessaly-archive-bridge',
      type,
      doc: 'f'.repeat(32),
      url,
      ...(type === 'hello'
        ? { status: 200, historyLength: 3 }
        : { mode: 'push', entries: null, scroll: { x: 0, y: 0 } }),
    })}, '*')`;
  const throughTheApp: { name: string; code: string; handedOut?: string[] }[] = [
    { name: 'top.open', code: `top.open('https://elsewhere.example/through-top')` },
    { name: 'a read of parent.document', code: `parent.document.title` },
    { name: 'top.location.href', code: `top.location.href = 'https://elsewhere.example/top'` },
    {
      name: 'the frame element',
      code: `frameElement.ownerDocument.defaultView.location = 'https://elsewhere.example/fe'`,
    },
    {
      name: "a read of the app's storage",
      code: `localStorage.getItem('CapacitorStorage.launchNoticeShown')`,
    },
    {
      name: 'a forged greeting and offer',
      code: `${forged('hello', 'https://elsewhere.example/forged-hello')};
        ${forged('offer', 'https://elsewhere.example/forged-offer')}`,
      // The greeting alone moves nothing; the offer goes through the link dispatch like a tap:
      // out to the browser, never into the frame.
      handedOut: ['https://elsewhere.example/forged-offer'],
    },
  ];

  for (const { name, code, handedOut = [] } of throughTheApp) {
    test(`cannot escape through the app document itself: ${name}`, async ({ page }) => {
      const traffic = await openArchive(page);
      const topUrl = page.url();
      const frame = await archiveFrame(page);
      const got = await frame.evaluate((script) => {
        try {
          return { value: String((0, eval)(script) ?? null) };
        } catch (error) {
          return { refused: String(error) };
        }
      }, code);
      await page.waitForTimeout(700);

      // Nothing of the app's: refused outright, or nothing stored there.
      expect(got).not.toHaveProperty('value', expect.stringMatching(/true|Orbel/));
      expect(page.url()).toBe(topUrl);
      await expect.poll(() => traffic.popups).toEqual(handedOut);
      expect(traffic.popupsWithOpener).toEqual([]);
      await expect(page.locator(ARCHIVE)).toBeVisible();
      const shown = new URL((await archiveFrame(page)).url());
      expect(shown.origin).toBe(new URL(topUrl).origin);
      expect(shown.pathname).toBe(
        '/downloaded_assets/htmlarchive_1625978431_b41c43c3f8/index.html',
      );
      await expect(
        page
          .frameLocator(`${ARCHIVE} iframe`)
          .getByRole('heading', { name: 'Make your phone feel like yours' }),
      ).toBeVisible();
    });
  }
});

function clickLink(href: string, target: string): string {
  return `(() => {
    const link = document.createElement('a');
    link.href = ${JSON.stringify(href)};
    link.target = ${JSON.stringify(target)};
    document.body.append(link);
    link.click();
  })()`;
}

function submitForm(action: string, target: string): string {
  return `(() => {
    const form = document.createElement('form');
    form.action = ${JSON.stringify(action)};
    form.target = ${JSON.stringify(target)};
    document.body.append(form);
    form.requestSubmit();
  })()`;
}
