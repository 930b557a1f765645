/*
 * Builds the themes from a manifest under several locales and checks that text direction reaches
 * the app's theme, an activity's own theme and the drawer theme derived from it.
 */
import { describe, expect, it } from 'vitest';
import { deriveDrawerTheme } from '../config/theme';
import { configuredManifest } from '../testing/configuredApp';
import { buildAppThemes } from './appThemes';

describe("the app's themes and its language", () => {
  it.each([
    [undefined, 'ltr'],
    ['en-US', 'ltr'],
    ['he-IL', 'rtl'],
    ['ar-EG', 'rtl'],
  ])('with locale %s run %s, in every theme built from the app’s', (locale, direction) => {
    const manifest = { ...configuredManifest(), locale };
    const themes = buildAppThemes(manifest);
    // Needs an activity with its own theme: for one without, the lookup returns the app's theme
    // and the derived case would go untested.
    const own = manifest.activities.find((activity) => activity.theme !== null)!;
    const activityTheme = themes.of(own);
    expect(activityTheme).not.toBe(themes.app);
    for (const theme of [themes.app, activityTheme, deriveDrawerTheme(activityTheme)]) {
      expect(theme.direction).toBe(direction);
      expect(theme.tessaly.direction).toBe(direction);
    }
  });
});
