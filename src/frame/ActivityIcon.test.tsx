/*
 * Renders `ActivityIcon` under the configured theme and measures the drawn glyph, since the text
 * content would be the same in any font. A sans-serif span holding the same character shows that
 * the width tells the fonts apart.
 */
import { configuredManifest } from '../testing/configuredApp';
import { ThemeProvider } from '@mui/material/styles';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../config/fonts.css';
import { type IconData } from '../config/manifestTypes';
import { buildAppTheme } from '../config/theme';
import { ActivityIcon } from './ActivityIcon';

const dashboardIcon: IconData = {
  codePoint: 0xf00a,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
};

/**
 * Measures the text through a range. The icon's span has a fixed 20 px box, so its own rectangle
 * would be 20 wide whatever font drew the glyph.
 */
function glyphWidth(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

it('draws the glyph with the bundled Font Awesome face, sized and coloured by the theme', async () => {
  const screen = await render(
    <ThemeProvider theme={buildAppTheme(configuredManifest().theme)}>
      <ActivityIcon icon={dashboardIcon} />
      <span data-testid="fallback" style={{ fontFamily: 'sans-serif', fontSize: 20 }}>
        {'\uf00a'}
      </span>
    </ThemeProvider>,
  );
  // Resolves with the faces that match this family and weight; an empty list would mean none is
  // declared. Measuring before the load could catch a fallback glyph.
  const faces = await document.fonts.load('900 20px "Font Awesome 5 Free"', '\uf00a');
  expect(faces.map((face) => face.status)).toEqual(['loaded']);
  await document.fonts.ready;

  const icon = screen.container.querySelector('[aria-hidden="true"]');
  if (!icon) throw new Error('no icon drawn');
  expect(icon.textContent).toBe('\uf00a');
  const box = icon.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([20, 20]);
  expect(getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');
  // th-large is one em wide in Font Awesome; whatever else would draw U+F00A is not.
  expect(glyphWidth(icon)).toBeCloseTo(20, 0);
  expect(glyphWidth(screen.getByTestId('fallback').element())).not.toBeCloseTo(20, 0);
});
