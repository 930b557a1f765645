import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type AppManifest, appSchema } from '../../src/config/appSchema.ts';
import {
  androidStringResource,
  nativeSettingsOf,
  SAMPLE_AD_APPLICATION_ID,
  systemBarsLook,
} from './nativeSettings.ts';

const appJson = (name: string): AppManifest =>
  appSchema.parse(JSON.parse(readFileSync(new URL(`../../apps/${name}/app.json`, import.meta.url), 'utf8')));

describe('nativeSettingsOf', () => {
  it('never zooms the whole web view, and declares the wallpaper permission only with a gallery', () => {
    const app = appJson('verdant-trails');
    const dashboardOnly = {
      ...app,
      activities: app.activities.filter((a) => a.kind === 'dashboard' || a.kind === 'about'),
    };
    expect(nativeSettingsOf(app)).toMatchObject({
      zoomEnabled: false,
      permissions: ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'],
    });
    expect(nativeSettingsOf(dashboardOnly)).toMatchObject({
      zoomEnabled: false,
      permissions: ['android.permission.INTERNET'],
    });
  });

  it("writes the app's own ad application id, and Google's sample id for an app without one", () => {
    const app = appJson('verdant-trails');
    const id = 'ca-app-pub-1234567890123456~1234567890';
    expect(nativeSettingsOf({ ...app, ads: { ...app.ads, applicationId: id } }).adApplicationId).toBe(id);
    expect(nativeSettingsOf({ ...app, ads: { ...app.ads, applicationId: null } }).adApplicationId).toBe(
      SAMPLE_AD_APPLICATION_ID,
    );
  });
});

describe('systemBarsLook', () => {
  it.each([
    ['#FF0B141B', '#0B141B', false],
    ['#FFF6F4EC', '#F6F4EC', true],
    ['#80FFFFFF', '#FFFFFF', true],
    // Mid grey: black icons contrast more than white ones.
    ['#FF808080', '#808080', true],
    ['#FF2E7D32', '#2E7D32', false],
  ])('puts the bars over %s as %s, light: %s', (argb, background, light) => {
    expect(systemBarsLook(argb)).toEqual({ background, light });
  });
});

describe('androidStringResource', () => {
  it.each([
    ['Verdant Trails', 'Verdant Trails'],
    ['"Orbel Wallpapers"', '\\"Orbel Wallpapers\\"'],
    ["Anna's \\ Tools", "Anna\\'s \\\\ Tools"],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['Rock & <Roll>', 'Rock &amp; &lt;Roll&gt;'],
    [' two  spaces ', '\\u0020two\\u0020 spaces\\u0020'],
    ['line\nbreak', 'line\\nbreak'],
  ])('keeps %j as %j', (text, resource) => {
    expect(androidStringResource(text)).toBe(resource);
  });
});
