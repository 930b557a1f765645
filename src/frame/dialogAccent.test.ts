/*
 * Checks which scheme colour a dialog's text buttons get as the primary, then the secondary, stop
 * being readable on the background.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, parseArgb } from '../config/color';
import { buildAppTheme } from '../config/theme';
import { configuredManifest } from '../testing/configuredApp';
import { dialogAccentOf } from './dialogAccent';

const config = configuredManifest().theme;
/**
 * Replaces only the colours given; the background stays the configured one, which the contrast
 * check below relies on.
 */
const themed = (colours: Partial<typeof config.colorScheme>) =>
  buildAppTheme({ ...config, colorScheme: { ...config.colorScheme, ...colours } });

describe('the text buttons of a dialog', () => {
  it.each([
    ['keep the primary where it reads', { primary: '#FF44CB60' }, '#FF44CB60'],
    [
      'take the secondary where the primary does not',
      { primary: '#FF1A2A1A', secondary: '#FF67FDFC' },
      '#FF67FDFC',
    ],
    [
      'take the text colour where neither reads',
      { primary: '#FF1A2A1A', secondary: '#FF102020', onBackground: '#FFEEEEEE' },
      '#FFEEEEEE',
    ],
  ])('%s on the dialog’s background', (_, colours, expected) => {
    const accent = dialogAccentOf(themed(colours));
    expect(accent).toBe(argbToCss(parseArgb(expected)));
    const background = parseArgb(config.colorScheme.background);
    // Tests the table's own colour against the configured background, so a new background that
    // makes an expected colour unreadable fails here too.
    expect(contrastRatio(parseArgb(expected), background)).toBeGreaterThanOrEqual(4.5);
  });
});
