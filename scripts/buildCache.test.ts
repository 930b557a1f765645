/*
 * Checks when a result derived from an app module is computed afresh, using a throwaway project in
 * the temp folder. The callback counts its own runs, and a table of steps changes one thing at a
 * time. The steps share the files and the counter, so their order matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { derivedFromApp } from './appFolder.ts';

// A project of two modules: what the build derives from the first must follow both.
const project = mkdtempSync(path.join(tmpdir(), 'derived-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));
// The random folder name goes into the lock file, so that entries an earlier run left in the cache
// do not match this one.
writeFileSync(path.join(project, 'package-lock.json'), `{"name":"${path.basename(project)}"}`);
const write = (file: string, text: string) => writeFileSync(path.join(project, file), text);
write(
  'shout.ts',
  "import { mark } from './mark.ts';\nexport const shout = (s: string) => s + mark;",
);

type Shout = { shout(s: string): string };

describe('results derived from the app modules', () => {
  it('are made again exactly when the input, a source or the installed packages change', async () => {
    let made = 0;
    // The callback uses the input too, so it is also passed in the options, where a change can be
    // noticed.
    const derive = (input: string) =>
      derivedFromApp(project, '/shout.ts', { caller: import.meta.filename, input }, (m: Shout) => {
        made++;
        return m.shout(input);
      });
    // The last number is the running total of computations, not the step's own.
    const steps: [string, () => void, string, string, number][] = [
      ['first build', () => write('mark.ts', "export const mark = '!';"), 'hi', 'hi!', 1],
      ['nothing changed', () => {}, 'hi', 'hi!', 1],
      ['another input', () => {}, 'ho', 'ho!', 2],
      ['a module it imports', () => write('mark.ts', "export const mark = '?';"), 'hi', 'hi?', 3],
      ['back to a kept state', () => write('mark.ts', "export const mark = '!';"), 'hi', 'hi!', 4],
      [
        'the packages installed',
        () => write('package-lock.json', '{"name":"changed"}'),
        'hi',
        'hi!',
        5,
      ],
    ];
    for (const [step, change, input, result, count] of steps) {
      change();
      // `made` is read after the awaited call, so it includes that step's run.
      expect({ step, result: await derive(input), made }).toEqual({ step, result, made: count });
    }
  });
});
