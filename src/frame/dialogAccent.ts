import { type Theme } from '@mui/material/styles';
import { argbToCss, BLACK_OR_WHITE, readableOn, TEXT_CONTRAST } from '../config/color';

/**
 * The colour of a dialog's text buttons: the scheme's primary, as Material's dialogs have it,
 * where it reads on the dialog's background; otherwise the first scheme colour that does.
 */
export function dialogAccentOf(theme: Theme): string | undefined {
  const scheme = theme.tessaly?.scheme.argb;
  if (!scheme) return undefined;
  return argbToCss(
    readableOn(
      scheme.background,
      [scheme.primary, scheme.secondary, scheme.onBackground, ...BLACK_OR_WHITE],
      TEXT_CONTRAST,
    ),
  );
}
