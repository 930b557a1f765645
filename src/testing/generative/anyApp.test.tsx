import fc from 'fast-check';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { validateApp } from '../../config/validateApp';
import { type AppManifest } from '../../config/manifestTypes';
import { configuredManifest } from '../configuredApp';
import { createFakePlatform } from '../fakePlatform';
import { renderTestApp } from '../TestApp';
import { reportUncaughtErrors } from '../uncaughtErrors';
import { appArbitrary, type DrawnApp, packagedFilesOf } from './appArbitrary';
import { drawnAssets } from './drawnAssets';
import { AVOIDING, drawnApp, FIXTURES, KNOWN_FAULTS, REPLAYS } from './fixtures';
import { faultsPointIntoDocument } from './pointers';
import { visitApp } from './visitApp';

// Every app that validation accepts runs as written: drawn from the schema's own definitions,
// started over fake platform services, and visited everywhere in a phone's two window shapes.
// Nothing may go wrong on the way: no uncaught error, no console error or warning (React's
// warnings among them), no screen without its title.
//
// The seed is fixed unless GENERATIVE_SEED gives another; GENERATIVE_SECONDS lengthens the run.

const WINDOWS = [
  { name: 'portrait', width: 412, height: 915 },
  { name: 'landscape', width: 915, height: 412 },
] as const;

const packaged = packagedFilesOf(configuredManifest());

afterEach(async () => {
  vi.restoreAllMocks();
  await page.viewport(WINDOWS[0].width, WINDOWS[0].height);
});

/** Starts the app and visits all of it in each window shape; answers what went wrong. */
async function runApp(manifest: AppManifest, drawn: DrawnApp, avoid: boolean): Promise<string[]> {
  const problems: string[] = [];
  const format = (args: unknown[]) =>
    args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ');
  vi.spyOn(console, 'error').mockImplementation((...args) =>
    problems.push(`console.error: ${format(args)}`),
  );
  vi.spyOn(console, 'warn').mockImplementation((...args) =>
    problems.push(`console.warn: ${format(args)}`),
  );
  const base = createFakePlatform();
  const platform = createFakePlatform({
    assets: drawnAssets(base.assets, drawn.aliases),
    // A feed's first page, empty: its gallery says "No pictures found".
    http: {
      get: async () => ({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode('{"pictures":[]}'),
      }),
    },
  });
  const stopReporting = reportUncaughtErrors(platform.crashReporter);
  const app = await renderTestApp({ platform, manifest });
  try {
    for (const window of WINDOWS) {
      await page.viewport(window.width, window.height);
      try {
        const portrait = window === WINDOWS[0];
        await visitApp(
          { manifest, navigator: app.navigator, platform },
          { drawerRows: portrait, tiles: portrait || !(avoid && AVOIDING.landscapeTiles) },
        );
      } catch (error) {
        problems.push(`${window.name}: ${error instanceof Error ? error.message : String(error)}`);
        break;
      }
      if (problems.length > 0) break;
    }
  } finally {
    await app.screen.unmount();
    stopReporting();
    vi.restoreAllMocks();
  }
  for (const { error } of platform.crashReporter.captured) {
    problems.push(
      `uncaught: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
  return problems;
}

/**
 * The run in progress. A time limit ends the check without waiting for it: the next test waits,
 * so that the two never share the page.
 */
let inFlight: Promise<unknown> = Promise.resolve();

/** An accepted document runs without a fault; a refused one names each fault by its pointer. */
function runsAsWritten(drawn: DrawnApp, avoid = true): Promise<void> {
  const run = runOrRefuse(drawn, avoid);
  inFlight = run.catch(() => {});
  return run;
}

async function runOrRefuse(drawn: DrawnApp, avoid: boolean): Promise<void> {
  const result = validateApp(drawn.json, drawn.fileExists);
  if (!result.manifest) {
    expect(faultsPointIntoDocument(drawn.json, result.faults)).toEqual([]);
    return;
  }
  const problems = await runApp(result.manifest, drawn, avoid);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

function settings(): { seed: number; seconds: number } {
  const seed = Number.parseInt(inject('generativeSeed'), 10);
  const seconds = Number.parseInt(inject('generativeSeconds'), 10);
  return {
    seed: Number.isSafeInteger(seed) ? seed : 20270104,
    seconds: Number.isSafeInteger(seconds) && seconds > 0 ? seconds : 45,
  };
}

describe('any app that validation accepts', () => {
  it(
    'runs as written, in a portrait and a landscape window',
    async () => {
      const { seed, seconds } = settings();
      const details = await fc.check(
        fc.asyncProperty(appArbitrary(packaged), (drawn) => runsAsWritten(drawn)),
        {
          seed,
          numRuns: 10_000,
          interruptAfterTimeLimit: seconds * 1000,
          markInterruptAsFailure: false,
        },
      );
      await inFlight;
      if (details.failed) {
        const [drawn] = details.counterexample ?? [];
        const error = details.errorInstance;
        // The seed and the shrunk document, to run it again and to keep it as a fixture.
        console.log(
          `A drawn app failed (seed ${seed}, path "${details.counterexamplePath}", ` +
            `after ${details.numRuns} runs and ${details.numShrinks} shrinks). ` +
            `Run it again with GENERATIVE_SEED=${seed}.\n` +
            `${error instanceof Error ? error.message : String(error)}\n` +
            JSON.stringify(drawn?.json, null, 2),
        );
        throw new Error(
          `A drawn app failed with seed ${seed} (GENERATIVE_SEED=${seed} runs it again); ` +
            `the shrunk app.json is printed above.\n${error instanceof Error ? error.message : String(error)}`,
        );
      }
      console.log(`${details.numRuns} drawn apps ran as written (seed ${seed})`);
      // The check ran, and ran apps: a time limit too short to start one would prove nothing.
      expect(details.numRuns).toBeGreaterThan(0);
      // The time limit, and room for the run in flight and a shrink or two after it.
    },
    settings().seconds * 1000 + 120_000,
  );
});

describe('apps the check found faults in', () => {
  it.each(FIXTURES.map((f) => [f.fault, f] as const))('%s', async (_, fixture) => {
    await runsAsWritten(drawnApp(packaged, fixture.change));
  });

  it.each(REPLAYS.map((r) => [r.fault, r] as const))(
    '%s (replayed from its seed)',
    async (_, replay) => {
      const [drawn] = fc.sample(appArbitrary(packaged), {
        seed: replay.seed,
        path: replay.path,
        numRuns: 1,
      });
      await runsAsWritten(drawn!);
    },
    120_000,
  );

  // Faults of parts being mended elsewhere: each fails until its mend lands, then this says so.
  it.fails.each(KNOWN_FAULTS.map((f) => [f.fault, f] as const))(
    'known fault, still to mend: %s',
    async (_, fixture) => {
      await runsAsWritten(drawnApp(packaged, fixture.change), false);
    },
  );
});
