/*
 * Checks which font files an app gets and which text styles are refused for lack of one. Tests
 * that need a manifest parse a fresh copy of a real app's app.json, may change it in place, and
 * pass it to packagedFaces, fontFaults or the whole of validateApp. Expectations rest on the fonts
 * and texts of those two apps, so editing an app.json can change them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AppManifest } from './appSchema';
import { FONT_PACKAGES, fontFaults, matchedWeight, packagedFaces } from './fontFaces';
import { knownFontFamilies } from './fonts';
import { validateApp } from './validateApp';

const root = join(import.meta.dirname, '../..');
const appJson = (name: string) =>
  JSON.parse(readFileSync(join(root, 'apps', name, 'app.json'), 'utf8')) as AppManifest;
/**
 * Keeps the order packagedFaces returns, which is the order the CSS declares the faces in; tests
 * that don't depend on it sort both sides.
 */
const faces = (manifest: AppManifest) =>
  packagedFaces(manifest).map((f) => `${f.family} ${f.weight} ${f.style} ${f.subset}`);
const fileOf = (file: string) => join(root, 'node_modules', file);

describe('the packaged font faces', () => {
  it('are the families app.json may name', () => {
    // Two modules hold this list separately: a family only fonts.ts knew would pass lookupFont yet
    // get no face, since packagedFaces skips families without a package.
    expect([...FONT_PACKAGES.keys()].sort()).toEqual([...knownFontFamilies].sort());
  });

  // The runtime's 400 and 500 are added for the families of the theme's roles only, so a lone Lato
  // 700 means no role uses Lato. Lato has no 500 and matchedWeight turns it into 400, hence no
  // Lato 500 here.
  it.each([
    [
      'orbel-wallpapers',
      [
        'Roboto 300 normal latin',
        'Roboto 400 normal latin',
        'Roboto 500 normal latin',
        'Lato 700 normal latin',
      ],
    ],
    [
      'verdant-trails',
      [
        'Lato 300 normal latin',
        'Lato 400 normal latin',
        'Lato 700 normal latin',
        'Roboto 400 normal latin',
        'Roboto 500 normal latin',
      ],
    ],
  ])('of %s: its text styles’ faces and the runtime’s weights, latin only', (name, expected) => {
    expect(faces(appJson(name)).sort()).toEqual([...expected].sort());
  });

  it('are files the packages have', () => {
    const manifest = appJson('verdant-trails');
    manifest.appName = 'שבילי ירק — الممرات Ελληνικά Кириллица Łódź';
    manifest.theme.textStyles.caption = {
      ...manifest.theme.textStyles.caption,
      fontWeight: 800,
      fontStyle: 'italic',
    };
    // File names are put together from package, subset, weight and style without a look at the
    // disk, so a wrong pattern shows up here.
    for (const face of packagedFaces(manifest)) expect(existsSync(fileOf(face.file))).toBe(true);
  });

  it('lend the letters of a script the family lacks, under its own name, before its own faces', () => {
    const manifest = appJson('orbel-wallpapers');
    manifest.drawer.headerTitle = 'שלום';
    manifest.appName = 'مرحبا';
    const packaged = packagedFaces(manifest);
    const hebrew = packaged.filter((f) => f.subset === 'hebrew');
    // One lent face for each of the app's four, under that face's family and weight; the file's
    // own weight is what matchedWeight picks from the Hebrew package.
    expect(hebrew.map((f) => `${f.family} ${f.weight}`).sort()).toEqual(
      ['Lato 700', 'Roboto 300', 'Roboto 400', 'Roboto 500'].sort(),
    );
    expect(hebrew.every((f) => f.file.startsWith('@fontsource/noto-sans-hebrew/'))).toBe(true);
    expect(packaged.filter((f) => f.subset === 'arabic')).toHaveLength(4);
    // CSS draws a letter two faces hold with the later one: latin's own come last.
    const lastLent = packaged.findLastIndex((f) => f.subset === 'hebrew' || f.subset === 'arabic');
    const firstOwn = packaged.findIndex((f) => f.subset === 'latin');
    expect(lastLent).toBeLessThan(firstOwn);
  });

  it('take a family’s own subset for the letters it has', () => {
    const manifest = appJson('orbel-wallpapers');
    manifest.appName = 'Łódź Привет Ελλάδα';
    // Own subsets are gathered latin first, then reversed, so latin ends last and wins shared
    // letters. Ł and ź need latin-ext.
    expect(faces(manifest).filter((f) => f.startsWith('Roboto 300'))).toEqual([
      'Roboto 300 normal greek',
      'Roboto 300 normal cyrillic',
      'Roboto 300 normal latin-ext',
      'Roboto 300 normal latin',
    ]);
    // Lato has no cyrillic or greek: those letters are the device's.
    expect(faces(manifest).filter((f) => f.startsWith('Lato'))).toEqual([
      'Lato 700 normal latin-ext',
      'Lato 700 normal latin',
    ]);
  });

  it('package an italic or extra-bold face that a text style asks for', () => {
    const manifest = appJson('orbel-wallpapers');
    manifest.theme.textStyles.headline1 = {
      ...manifest.theme.textStyles.headline1,
      fontWeight: 800,
      fontStyle: 'italic',
    };
    expect(faces(manifest)).toContain('Roboto 800 italic latin');
  });

  // Wanted 450 of 300 and 700 finds nothing up to 500, so it takes 300 from below; 600 looks above
  // first and takes 700. When the preferred side is empty the other serves: 200 gets 400, 900 gets
  // 300.
  it.each([
    [[100, 300, 400, 700, 900], 500, 400],
    [[100, 300, 400, 700, 900], 400, 400],
    [[300, 700], 450, 300],
    [[300, 700], 600, 700],
    [[400, 700], 200, 400],
    [[100, 200, 300], 900, 300],
  ])('draw weight %j / %i in %i', (available, wanted, drawn) => {
    expect(matchedWeight(available, wanted)).toBe(drawn);
  });
});

describe('a face no package has', () => {
  const folder = join(root, 'apps/verdant-trails');
  // Paths are looked up in the verdant-trails folder, so the manifest passed in must be that
  // app's.
  const validate = (json: unknown) =>
    validateApp(json, (path) => existsSync(join(folder, path))).faults;

  it.each([
    [
      'Lato',
      800,
      'normal',
      '/fontWeight',
      'Lato has no weight 800; its weights are 100, 300, 400, 700, 900',
    ],
    ['Roboto', 350, 'normal', '/fontWeight', 'Roboto has no weight 350'],
  ])('%s %i %s is refused by pointer', (family, weight, style, at, message) => {
    const manifest = appJson('verdant-trails');
    manifest.theme.textStyles.headline2 = {
      ...manifest.theme.textStyles.headline2,
      fontFamily: family,
      fontWeight: weight,
      fontStyle: style as 'normal',
    };
    const faults = validate(manifest);
    // The whole list is compared, so the app itself must have no other fault, not even a warning.
    expect(faults.map((f) => f.pointer)).toEqual([`/theme/textStyles/headline2${at}`]);
    expect(faults[0]?.message).toContain(message);
  });

  it('is refused on a tile label too', () => {
    const manifest = appJson('verdant-trails');
    const dashboard = manifest.activities.find((a) => a.presentations);
    const [key, tile] = Object.entries(dashboard?.presentations ?? {}).find(
      ([, item]) => item.type === 'tile',
    )!;
    if (tile.type !== 'tile' || !tile.labelStyle) throw new Error('no tile label');
    // The tile is the manifest's own object, so this changes the manifest. The weight must be one
    // the label's family lacks: Lato, for one, jumps from 400 to 700.
    tile.labelStyle = { ...tile.labelStyle, fontWeight: 600 };
    const index = manifest.activities.indexOf(dashboard!);
    expect(fontFaults(manifest).map((f) => f.pointer)).toEqual([
      `/activities/${index}/presentations/${key.replace(/\//g, '~1')}/labelStyle/fontWeight`,
    ]);
  });

  it('is nothing to the faces every package has', () => {
    const manifest = appJson('verdant-trails');
    manifest.theme.textStyles.headline2 = {
      ...manifest.theme.textStyles.headline2,
      fontFamily: 'Lato',
      fontWeight: 900,
      fontStyle: 'italic',
    };
    expect(validate(manifest)).toEqual([]);
  });
});
