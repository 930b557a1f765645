// Captions drawn as SVG text are set by fontconfig, which quietly falls back to another family
// when the one asked for is not installed: the picture would change without a word.
import sharp from 'sharp';

async function renderSample(family, weight) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60"><text x="4" y="46" font-family="${family}" font-weight="${weight}" font-size="40">Wagtail 42</text></svg>`;
  return sharp(Buffer.from(svg)).raw().toBuffer();
}

/** Fails unless fontconfig has `family` (it draws a sample and one in a family nobody has). */
export async function requireFont(family, weight, hint) {
  const [wanted, fallback] = await Promise.all([
    renderSample(family, weight),
    renderSample('No Such Family Installed', weight),
  ]);
  if (wanted.equals(fallback))
    throw new Error(`The font "${family}" is not installed for fontconfig. ${hint}`);
}
