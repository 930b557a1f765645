/*
 * Checks how themes are built in layers: the app theme from the configuration, an activity theme
 * from the app theme, and the drawer theme from whichever theme surrounds it. The configured
 * scheme is dark, and a light scheme with different colours shows which values follow the scheme
 * and which are carried over. The built app theme is shared by the tests, so none of them may
 * change it.
 */
import { configuredManifest } from '../testing/configuredApp';
import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, parseArgb, withOpacity } from './color';
import { lookupFont } from './fonts';
import { buildActivityTheme, buildAppTheme, deriveDrawerTheme } from './theme';
import { type ColorSchemeConfig, type ThemeConfig } from './manifestTypes';

const configured = configuredManifest();
const appTheme = buildAppTheme(configured.theme);
const configuredScheme = configured.theme.colorScheme;
/**
 * Colours are written alpha first, so the leading 00 makes this border fully transparent while its
 * width stays 1.
 */
const invisibleBorder = { radius: 5, borderWidth: 1, borderColor: '#0015473A' };

/** A light scheme whose every colour differs from the configured one. */
const lightScheme: ColorSchemeConfig = {
  primary: '#FF1565C0',
  primaryVariant: '#FF0D47A1',
  secondary: '#FFFFAB00',
  secondaryVariant: '#FFFF6F00',
  surface: '#FFFAFAFA',
  background: '#FFEEEEEE',
  error: '#FFB00020',
  onPrimary: '#FFFFF59D',
  onSecondary: '#FF3E2723',
  onSurface: '#FF212121',
  onBackground: '#FF102030',
  onError: '#FFFFFFFF',
  brightness: 'light',
};
/**
 * Only the scheme differs from the configured theme, so a changed result can come from nothing
 * else.
 */
const lightConfig: ThemeConfig = { ...configured.theme, colorScheme: lightScheme };

/**
 * Material UI also allows a function as a style override, hence the cast; toMuiTheme gives the
 * card a plain object.
 */
function cardRoot(theme: typeof appTheme): Record<string, unknown> {
  return theme.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
}

describe('colours', () => {
  // Opacity is stored as an alpha byte, so it comes back slightly changed: 0.12 of 255 is 30.6,
  // kept as 31, and 31/255 prints as 0.122. Likewise 0.24 becomes 61, printed as 0.239.
  it.each([
    [0xff15473a, '#15473a'],
    [0x0015473a, 'rgba(21, 71, 58, 0)'],
    [withOpacity(0xffffffff, 0.12), 'rgba(255, 255, 255, 0.122)'],
    [withOpacity(0xff000000, 0.24), 'rgba(0, 0, 0, 0.239)'],
  ])('%s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('app theme', () => {
  it('draws every text-theme role in on-background, whatever colour the style configured', () => {
    const { textTheme } = appTheme.tessaly;
    for (const style of Object.values(textTheme)) {
      expect(style).toMatchObject({ color: '#ffffff', fontWeight: 300, fontStyle: 'normal' });
      expect(style.fontFamily).toMatch(/^"Roboto"/);
    }
    // Configured black and cyan, both replaced; sizes kept.
    expect(textTheme.headline5.fontSize).toBe('1.5rem');
    expect(textTheme.subtitle1.fontSize).toBe('1rem');
    expect(appTheme.typography.h5).toMatchObject({ color: '#ffffff', fontSize: '1.5rem' });
    expect(appTheme.typography.subtitle1).toMatchObject({ color: '#ffffff', fontWeight: 300 });
    // Accent text is drawn in the scheme's on-secondary colour, so it differs from the white of
    // the other roles.
    expect(appTheme.tessaly.accentTextTheme.button.color).toBe('#000000');
  });

  // A dark scheme supplies its surface and on-surface colours here, a light one its primary and
  // on-primary.
  it.each([
    ['dark', configured.theme, '#ff1db2', '#ffffff'],
    ['light', lightConfig, '#1565c0', '#fff59d'],
  ])('takes the primary colour and text on it from a %s scheme', (_, config, primary, onIt) => {
    const { tessaly, palette } = buildAppTheme(config);
    expect(tessaly.primaryColor).toBe(primary);
    expect(palette.primary.main).toBe(primary);
    expect(palette.primary.contrastText).toBe(onIt);
    expect(tessaly.primaryTextTheme.headline6.color).toBe(onIt);
    expect(tessaly.primaryIconTheme.color).toBe(onIt);
    expect(tessaly.indicatorColor).toBe(onIt);
  });

  it('sets the scheme-derived colours', () => {
    // The card colour is the scheme's surface, which in this dark scheme is also the primary
    // colour. The divider is on-surface at 0.12.
    expect(appTheme.tessaly).toMatchObject({
      accentColor: '#67fdfc',
      scaffoldBackground: '#0b141b',
      dialogBackground: '#0b141b',
      cardColor: '#ff1db2',
      dividerColor: 'rgba(255, 255, 255, 0.122)',
      iconTheme: { color: '#ffffff', opacity: 1, size: 20 },
    });
    expect(appTheme.palette.mode).toBe('dark');
    expect(appTheme.palette.background).toMatchObject({ default: '#0b141b', paper: '#0b141b' });
  });
});

describe('activity theme', () => {
  it('gives the cards an invisible border where the app shows one', () => {
    expect(cardRoot(appTheme)).toMatchObject({
      border: '1px solid #15473a',
      borderRadius: 5,
      backgroundColor: '#ff1db2',
    });
    const activity = buildActivityTheme(appTheme, {
      colorScheme: configuredScheme,
      cardShape: invisibleBorder,
    });
    expect(alphaOf(activity.tessaly.cardShape.borderColor)).toBe(0);
    // A border is written because its width is above 0, so the card keeps the same box as one with
    // a visible border.
    expect(cardRoot(activity)).toMatchObject({ border: '1px solid rgba(21, 71, 58, 0)' });
    // Without a card shape of its own, the activity takes over the app's.
    expect(cardRoot(buildActivityTheme(appTheme, { colorScheme: configuredScheme }))).toEqual(
      cardRoot(appTheme),
    );
  });

  it("recolours the app theme's text and icons from the scheme it is given", () => {
    // The text styles in this config are not read: sizes, weights and fonts come from the app
    // theme, and only the colours are set again.
    const activity = buildActivityTheme(appTheme, lightConfig).tessaly;
    expect(activity).toMatchObject({
      primaryColor: '#1565c0',
      cardColor: '#fafafa',
      iconTheme: { color: '#102030', size: 20 },
      primaryIconTheme: { color: '#fff59d', size: 20 },
    });
    expect(activity.textTheme.headline5).toEqual({
      ...appTheme.tessaly.textTheme.headline5,
      color: '#102030',
    });
    expect(activity.primaryTextTheme.caption.color).toBe('#fff59d');
    expect(activity.accentTextTheme.caption.color).toBe('#3e2723');
  });
});

describe('drawer theme', () => {
  // The drawer is derived from an activity's theme and not the app's, so light colours below prove
  // that it follows its surroundings.
  const ambient = buildActivityTheme(appTheme, lightConfig);
  const drawer = deriveDrawerTheme(ambient).tessaly;

  it("keeps only headline5 and subtitle1 of the ambient's primary text theme", () => {
    expect(drawer.primaryTextTheme.headline5).toEqual(ambient.tessaly.primaryTextTheme.headline5);
    expect(drawer.primaryTextTheme.subtitle1).toEqual(ambient.tessaly.primaryTextTheme.subtitle1);
    // Other roles are Material's defaults, not the ambient's light Roboto in on-primary.
    expect(drawer.primaryTextTheme.headline6).not.toMatchObject({ fontWeight: 300 });
    // This is the light scheme's on-primary colour, which the two kept roles do carry.
    expect(drawer.primaryTextTheme.bodyText1.color).not.toBe('#fff59d');
    expect(drawer.textTheme).toEqual(ambient.tessaly.textTheme);
    expect(drawer.iconTheme).toEqual(ambient.tessaly.iconTheme);
  });

  it('draws dividers in on-background at 0.24, 0.75 thick, indented 15', () => {
    // The expected colour goes through the same alpha rounding as the theme's, so the strings
    // match exactly.
    expect(drawer.divider).toEqual({
      color: argbToCss(withOpacity(parseArgb(lightScheme.onBackground), 0.24)),
      thickness: 0.75,
      indent: 15,
    });
  });
});

describe('font lookup', () => {
  it('gives Lato bold for the dashboard labels', () => {
    // Sizes go in as pixels and come out in rem at 16 px each: 20 / 16 = 1.25.
    expect(lookupFont('Lato', { fontWeight: 700, fontSize: 20, color: 0xffffffff })).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontWeight: 700,
      fontSize: '1.25rem',
      fontStyle: 'normal',
      color: '#ffffff',
    });
  });

  it('rejects a family the app does not bundle', () => {
    // An Error object makes toThrow compare the whole message, where a string would accept a
    // partial match.
    expect(() => lookupFont('Comic Neue', { fontSize: 14 })).toThrow(
      new Error("No font family by name 'Comic Neue' was found."),
    );
  });
});
