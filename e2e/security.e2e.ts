import { type Frame, type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import {
  answerJson,
  archiveHome,
  afterPageRequestTo,
  dashboardButton,
  guideUrl,
  runAppScript,
  setPageHidden,
  skipLaunchNotice,
  throughTheGate,
  touchSwipe,
  untilInterstitialsLoaded,
  VIEWER,
  watchApp,
} from './appSession';
import { errorEvents } from './crashReporting';

/** The app's secrets: neither may leave it except the DSN's key, to its own host. */
const secretsOf = (app: AppUnderTest) => ({
  signingKey: app.manifest.pacingService.signingKey,
  dsnKey: app.crashReport.key,
});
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

async function archiveFrame(page: Page, app: AppUnderTest): Promise<Frame> {
  const handle = await page.locator(`${app.archive.screen} iframe`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The archive shows no frame');
  return frame;
}

test('no secret leaves the app but the DSN key to its own host, through every screen @all-apps', async ({
  page,
  app,
}) => {
  const { signingKey, dsnKey } = secretsOf(app);
  const SECRETS = [signingKey, dsnKey];
  const { manifest } = app;
  const traffic = await watchApp(page, app, {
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

  // First launch: the consent notice of an app with one, then the dashboard.
  if (manifest.consentNotice) {
    const notice = page.getByRole('dialog', { name: manifest.consentNotice.title });
    await notice.getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.locator(app.startScreen)).toBeVisible();
  // The preview interstitial takes a second to load.
  await untilInterstitialsLoaded(page, app.interstitials ? 1 : 0);

  // Gallery, through an interstitial whose impression is reported as a signed event.
  const gallery = page.locator(app.screen(app.gallery.routeId));
  await dashboardButton(page, app, app.gallery.routeId).click();
  expect(await throughTheGate(page, app.screen(app.gallery.routeId))).toBe(app.interstitials);
  await expect.poll(() => traffic.events.length).toBe(app.interstitials ? 1 : 0);

  // A picture, cropped and set as the wallpaper, then shared.
  const picture = app.gallery.content.pictures[0]!.title;
  await gallery.getByRole('button', { name: picture }).click();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  const viewer = page.locator(VIEWER);
  await expect(viewer.or(interstitial)).toBeVisible();
  if (await interstitial.isVisible())
    await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(viewer.getByRole('heading', { name: picture })).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
  const preview = page.getByRole('dialog', { name: 'Test wallpaper' });
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await gallery.getByRole('button', { name: 'Back' }).click();

  // The archive: a guide page, a web link handed out, back.
  const archive = page.locator(app.archive.screen);
  const { webLink } = app.archive;
  await dashboardButton(page, app, app.archive.descriptor.routeId).click();
  await throughTheGate(page, app.archive.screen);
  const guide = page.frameLocator(`${app.archive.screen} iframe`);
  await guide.locator(`a[href="${webLink.page}"]`).click();
  await guide.locator(`a[href="${webLink.href}"]`).click();
  await expect.poll(() => traffic.popups).toContain(webLink.href);
  await archive.getByRole('button', { name: 'Back' }).click();
  await archive.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(app.startScreen)).toBeVisible();

  // The drawer, the about page and its store link.
  const about = page.locator(app.screen('/about'));
  await touchSwipe(page, 2, 300, 450);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(about).toBeVisible();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect.poll(() => traffic.popups.length).toBe(2);
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(app.startScreen)).toBeVisible();

  // Background and back: a second ping.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => traffic.pings.length).toBe(2);

  // A fault of the app's own code, reported with everything the SDK adds; and, in an app that
  // asks for ratings, the repair of the stored launch count.
  const reported = () => errorEvents(traffic.envelopes).map((e) => JSON.stringify(e['exception']));
  await runAppScript(page, `setTimeout(() => { throw new Error('security probe'); });`);
  await expect.poll(reported).toContainEqual(expect.stringContaining('security probe'));
  if (manifest.ratePrompt.enabled) {
    await expect.poll(reported).toContainEqual(expect.stringContaining('rateApp_launches'));
  }

  // Nothing on the console, in a crash report or in any request but the DSN's own transport.
  const crashHost = app.crashReport.host;
  expect(traffic.console.length).toBeGreaterThan(0);
  for (const line of traffic.console) {
    for (const secret of SECRETS) expect(line).not.toContain(secret);
  }
  for (const request of traffic.requests) {
    if (new URL(request.url).hostname === crashHost) continue;
    for (const secret of SECRETS) {
      expect(request.url).not.toContain(secret);
      expect(request.body).not.toContain(secret);
    }
  }
  const crashRequests = traffic.requests.filter((r) => new URL(r.url).hostname === crashHost);
  expect(crashRequests.length).toBeGreaterThan(0);
  for (const request of crashRequests) expect(request.body).not.toContain(signingKey);

  // The reports themselves: no secret, no stored value, no path of the device.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map(
        (key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key) ?? ''] as const,
      ),
  );
  expect(stored.map(([key]) => key)).toEqual(
    expect.arrayContaining([
      ...(manifest.consentNotice ? ['launchNoticeShown'] : []),
      'rateApp_launches',
    ]),
  );
  const items = traffic.envelopes.flatMap((envelope) => envelope.items);
  expect(errorEvents(traffic.envelopes).length).toBeGreaterThanOrEqual(
    manifest.ratePrompt.enabled ? 2 : 1,
  );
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

test('the app shell runs only its own scripts @all-apps', async ({ page, app }) => {
  await watchApp(page, app);
  await skipLaunchNotice(page);
  const violations = await watchPolicyViolations(page);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The app's own files, and the one inline script of an app with a launch notice: the one
  // that shows the page's copy of it.
  const ads = app.manifest.interstitialUnits.length + app.manifest.bannerUnits.length > 0;
  expect(policy).toMatch(ads ? /script-src 'self' 'sha256-[\w+/]+=*';/ : /script-src 'self';/);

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
  await dashboardButton(page, app, app.gallery.routeId).click();
  await throughTheGate(page, app.screen(app.gallery.routeId));
});

test.describe('the archive frame', () => {
  async function openArchive(page: Page, app: AppUnderTest) {
    const traffic = await watchApp(page, app);
    await skipLaunchNotice(page);
    await page.goto('/');
    const { archive } = app;
    await dashboardButton(page, app, archive.descriptor.routeId).click();
    await throughTheGate(page, archive.screen);
    await archiveHome(page, app);
    return traffic;
  }

  // What a page's own script may try, with a packaged page as target wherever the dispatch would
  // let the frame load it: none of it may open a window or move the app's own window.
  const attempts: [string, (app: AppUnderTest) => string][] = [
    ['window.open', (app) => `window.open('${app.archive.pages[0]}', '_blank')`],
    ['window.open of a web page', () => `window.open('https://elsewhere.example/popup')`],
    ['top.location', () => `top.location.href = 'https://elsewhere.example/top'`],
    ['parent.location.assign', () => `parent.location.assign('https://elsewhere.example/parent')`],
    ['a link aimed at the top window', () => clickLink('https://elsewhere.example/link', '_top')],
    ['a link aimed at a new window', () => clickLink('index.html#new', '_blank')],
    ['a form aimed at the top window', () => submitForm('https://elsewhere.example/form', '_top')],
  ];

  for (const [name, script] of attempts) {
    test(`cannot escape by ${name} @all-apps`, async ({ page, app }) => {
      const traffic = await openArchive(page, app);
      const topUrl = page.url();
      const frame = await archiveFrame(page, app);
      await frame.evaluate((code) => {
        try {
          // Indirect eval: the frame runs its page's scripts, unlike the app shell.
          (0, eval)(code);
        } catch {
          // Refused outright is fine too.
        }
      }, script(app));
      // What the script started has had its answer once the frame and the page have had theirs.
      await frame.evaluate(() => document.readyState).catch(() => {});
      await afterPageRequestTo(page, topUrl);

      expect(page.url()).toBe(topUrl);
      // Web links are handed out by the dispatch, through the URL launcher, to a window that
      // cannot reach back; nothing else opens.
      for (const popup of traffic.popups) expect(popup).toMatch(/^https:\/\/elsewhere\.example\//);
      expect(traffic.popupsWithOpener).toEqual([]);
      await expect(page.locator(app.archive.screen)).toBeVisible();
      // The frame itself only ever shows packaged pages, from the guide pages' own origin.
      const shown = new URL((await archiveFrame(page, app)).url());
      expect(shown.origin).toBe(new URL(guideUrl(page, '/')).origin);
      expect(shown.pathname.startsWith(app.archive.folder)).toBe(true);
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
        : { mode: 'push', entries: null, scroll: { x: 0, y: 0 }, tapped: false }),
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
    test(`cannot escape through the app document itself: ${name} @all-apps`, async ({
      page,
      app,
    }) => {
      const traffic = await openArchive(page, app);
      const topUrl = page.url();
      const frame = await archiveFrame(page, app);
      const got = await frame.evaluate((script) => {
        try {
          return { value: String((0, eval)(script) ?? null) };
        } catch (error) {
          return { refused: String(error) };
        }
      }, code);
      // What the script started has had its answer once the frame and the page have had theirs.
      await frame.evaluate(() => document.readyState).catch(() => {});
      await afterPageRequestTo(page, topUrl);

      // Nothing of the app's: refused outright, or nothing stored there (the flag, the title).
      const title = app.manifest.appName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      expect(got).not.toHaveProperty('value', expect.stringMatching(new RegExp(`true|${title}`)));
      expect(page.url()).toBe(topUrl);
      await expect.poll(() => traffic.popups).toEqual(handedOut);
      expect(traffic.popupsWithOpener).toEqual([]);
      const { archive } = app;
      await expect(page.locator(archive.screen)).toBeVisible();
      const shown = new URL((await archiveFrame(page, app)).url());
      expect(shown.origin).toBe(new URL(guideUrl(page, '/')).origin);
      expect(shown.pathname).toBe(archive.index);
      await archiveHome(page, app);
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
