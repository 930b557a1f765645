/*
 * Runs the packaging rule on real app folders: the predicate built from an app.json must accept
 * each file the app has, and refuse those of a removed activity or those nothing names. The
 * manifest is the parsed JSON under a cast, so the tests rely on the field names of the raw file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AppManifest } from './manifestTypes';
import { packagedFilesOf } from './packagedFiles';

const appsFolder = join(import.meta.dirname, '../../apps');

function app(name: string) {
  const folder = join(appsFolder, name);
  const manifest = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as AppManifest;
  // Paths are cut to the app folder and given forward slashes, the form app.json uses, so they
  // also match on Windows.
  const files = readdirSync(join(folder, 'downloaded_assets'), {
    recursive: true,
    withFileTypes: true,
  })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
  return { manifest, files };
}

describe('packagedFilesOf', () => {
  it.each(['orbel-wallpapers', 'verdant-trails'])('packages every file of %s', (name) => {
    const { manifest, files } = app(name);
    const packaged = packagedFilesOf(manifest);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => !packaged(file))).toEqual([]);
  });

  it("leaves out a removed activity's folder and files the configuration does not name", () => {
    const { manifest, files } = app('verdant-trails');
    const galleries = manifest.activities.filter((a) => a.kind === 'photogallery');
    // Takes the second gallery and keeps the first, so the app must have at least two.
    const removed = galleries[1]!;
    const withOneGallery: AppManifest = {
      ...manifest,
      activities: manifest.activities.filter((a) => a !== removed),
    };
    const packaged = packagedFilesOf(withOneGallery);
    // The route id brings its own leading slash, which joins it to the folder name.
    const folder = `downloaded_assets${removed.routeId}/`;
    // Without files in this folder the next check would pass on an empty list.
    expect(files.some((file) => file.startsWith(folder))).toBe(true);
    expect(files.filter((file) => file.startsWith(folder) && packaged(file))).toEqual([]);
    expect(packaged(`downloaded_assets/${galleries[0]!.routeId.slice(1)}/anything.jpg`)).toBe(true);
    expect(packaged('downloaded_assets/file_1700000000000.jpg')).toBe(false);
    expect(packaged('downloaded_assets/elsewhere/file_1700000000000.jpg')).toBe(false);
    // Outside downloaded_assets/ (the error page, the favicon) is not this rule's business.
    expect(packaged('assets/error_page.html')).toBe(true);
  });

  it('packages an app-level file the configuration names, wherever it names it', () => {
    const { manifest } = app('orbel-wallpapers');
    const packaged = packagedFilesOf(manifest);
    const dashboard = manifest.activities.find((a) => a.kind === 'dashboard')!;
    // The path lies in no activity's folder, so only its being named can let it through.
    expect(dashboard.backgroundImage).toMatch(/^downloaded_assets\/file_\d+\.jpg$/);
    expect(packaged(dashboard.backgroundImage!)).toBe(true);
  });
});
