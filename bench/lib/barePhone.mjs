// The phone of the benchmarks over a bare DevTools connection: the same screen, touch, CPU
// slowdown, reachable hosts and probe as browser.mjs's, driven without the Runtime domain.
//
// Why: Playwright turns the Runtime domain on in every page it drives, and with it V8 records a
// detailed stack trace (with source positions) for every Error a script creates. The renderer's
// module creates a few at load, inside one large function, and collecting their positions means
// parsing that function again: about 100 ms of main-thread work at 4x that no phone does (20 ms
// without the domain, 100 to 150 ms with it, for the same evaluation). The start figures are
// read on this phone so that they count what a person's phone does.
/* global requestAnimationFrame -- inPageWait runs in the page */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { devices } from 'playwright';
import WebSocket from 'ws';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { ANSWERED_HOSTS, CPU_SLOWDOWN, PHONE, routeFor } from './browser.mjs';
import { installProbe } from './probe.mjs';

const TIMEOUT_MS = 60_000;

/** A Chromium of its own, spoken to over its DevTools socket. */
export async function launchBareBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-bare-'));
  const child = spawn(
    executablePath,
    [
      ...chromiumArgs(),
      '--headless',
      '--remote-debugging-port=0',
      // Nothing but the bench server is reachable; the two hosts the app speaks to are answered
      // below. Only their requests pass through this process: a round trip here for each of the
      // app's own files would delay its start.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const socketUrl = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(
      () => reject(new Error('Chromium did not open its DevTools socket')),
      TIMEOUT_MS,
    );
    child.stderr.on('data', (data) => {
      text += data;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text.slice(-500)}`)));
  });
  const connection = await connect(socketUrl);
  return {
    /**
     * A fresh phone (empty cache and storage), as browser.mjs's openPhone makes one.
     * @param {string} origin
     * @param {{ hitNames?: string[], elementTiming?: boolean, firstLaunch?: boolean }} [options]
     */
    openPhone: (origin, options = {}) => openBarePhone(connection, origin, options),
    async close() {
      connection.close();
      child.kill();
      await new Promise((resolve) =>
        child.exitCode !== null ? resolve(undefined) : child.on('exit', resolve),
      );
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function openBarePhone(connection, origin, options) {
  const { browserContextId } = await connection.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await connection.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await connection.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => connection.send(method, params, sessionId);

  const route = routeFor(origin);
  connection.on(sessionId, 'Fetch.requestPaused', ({ requestId, request }) => {
    const answer = route(request.url);
    const reply =
      answer.kind === 'continue'
        ? send('Fetch.continueRequest', { requestId })
        : answer.kind === 'fulfill'
          ? send('Fetch.fulfillRequest', {
              requestId,
              responseCode: answer.status,
              responseHeaders: [{ name: 'content-type', value: answer.contentType }],
              body: Buffer.from(answer.body).toString('base64'),
            })
          : send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    // A page closed meanwhile has no request to answer.
    reply.catch(() => undefined);
  });
  await send('Fetch.enable', {
    patterns: ANSWERED_HOSTS.map((host) => ({ urlPattern: `*://${host}/*` })),
  });
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    screenWidth: PHONE.screen.width,
    screenHeight: PHONE.screen.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await send('Emulation.setUserAgentOverride', { userAgent: devices['Pixel 7'].userAgent });
  await send('Page.enable');
  if (!options.firstLaunch) {
    await send('Page.addScriptToEvaluateOnNewDocument', {
      source: `try { localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'); } catch {}`,
    });
  }
  const probe = {
    hitNames: options.hitNames ?? [],
    texts: [],
    elementTiming: options.elementTiming ?? true,
  };
  await send('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${installProbe})(${JSON.stringify(probe)})`,
  });

  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) {
      const reason = exceptionDetails.exception?.description ?? exceptionDetails.text;
      throw new Error(`In the page: ${reason}`);
    }
    return result.value;
  };
  // The parts of Playwright's page that the figures read on this phone use.
  const page = {
    /** `waitUntil: 'commit'` answers once the navigation has begun, as Playwright's does. */
    async goto(url, { waitUntil = 'load' } = {}) {
      const loaded = waitUntil === 'load' && connection.once(sessionId, 'Page.loadEventFired');
      const { errorText } = await send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
      if (loaded) await withTimeout(loaded, TIMEOUT_MS, `${url} did not load`);
    },
    waitForTimeout: (ms) => delay(ms),
    evaluate,
    /**
     * Checks `fn(arg)` in the page at every frame (`polling: 'raf'`) or every `polling` ms until
     * it answers something truthy, and gives a handle of that answer. A check cut short by a
     * navigation starts again in the new document.
     */
    async waitForFunction(fn, arg, { timeout = TIMEOUT_MS, polling = 100 } = {}) {
      const check = typeof fn === 'string' ? `() => (${fn})` : String(fn);
      const deadline = Date.now() + timeout;
      for (;;) {
        const left = deadline - Date.now();
        try {
          const value = await evaluate(inPageWait, { check, arg, polling, timeout: left });
          return { jsonValue: async () => value };
        } catch (error) {
          if (!/context was destroyed|Cannot find context/i.test(String(error)) || left <= 0) {
            throw error;
          }
        }
      }
    },
    touchscreen: {
      async tap(x, y) {
        await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    },
  };

  // A same-origin blank page first, so the slowed renderer is the one that runs the app.
  await page.goto(`${origin}/__bench/blank`);
  await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    page,
    /** A DevTools command to the page's session (a profiler, say). */
    send,
    close: () => connection.send('Target.disposeBrowserContext', { browserContextId }),
  };
}

/**
 * Runs in the page: resolves with the first truthy answer of `check(arg)`, looked at every
 * frame or every `polling` ms, or fails after `timeout` ms.
 */
function inPageWait({ check, arg, polling, timeout }) {
  // The check is the figure's own function, sent as text.
  const test = new Function(`return (${check})`)();
  const deadline = performance.now() + timeout;
  return new Promise((resolve, reject) => {
    const next = () => {
      let value;
      try {
        value = test(arg);
      } catch (error) {
        reject(error);
        return;
      }
      if (value) resolve(value);
      else if (performance.now() > deadline) reject(new Error(`Timed out after ${timeout} ms`));
      else if (polling === 'raf') requestAnimationFrame(next);
      else setTimeout(next, polling);
    };
    next();
  });
}

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A DevTools socket: commands with their answers, and events by session. */
async function connect(url) {
  const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let lastId = 0;
  const answers = new Map();
  const listeners = new Map();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    if (message.id !== undefined) {
      const answer = answers.get(message.id);
      answers.delete(message.id);
      if (message.error) answer?.reject(new Error(`${answer.method}: ${message.error.message}`));
      else answer?.resolve(message.result);
      return;
    }
    for (const listener of listeners.get(`${message.sessionId}:${message.method}`) ?? []) {
      listener(message.params);
    }
  });
  return {
    send(method, params = {}, sessionId) {
      const id = ++lastId;
      return new Promise((resolve, reject) => {
        answers.set(id, { resolve, reject, method });
        socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
      });
    },
    on(sessionId, method, listener) {
      const key = `${sessionId}:${method}`;
      listeners.set(key, [...(listeners.get(key) ?? []), listener]);
    },
    once(sessionId, method) {
      return new Promise((resolve) => {
        const key = `${sessionId}:${method}`;
        const listener = (params) => {
          listeners.set(
            key,
            (listeners.get(key) ?? []).filter((l) => l !== listener),
          );
          resolve(params);
        };
        listeners.set(key, [...(listeners.get(key) ?? []), listener]);
      });
    },
    close: () => socket.close(),
  };
}
