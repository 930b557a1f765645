import { type Theme } from '@mui/material/styles';
import { type AppThemes } from '../base/ManifestProvider';
import { type AppManifest } from '../config/manifestTypes';
import { localeOf, type TextDirection, textDirectionOf } from '../config/locale';
import { buildActivityTheme, buildAppTheme } from '../config/theme';

/** The app's theme and each activity's own, built once from the manifest. */
/** `direction`: the direction of the app's text where it is known already (its locale's). */
export function buildAppThemes(
  manifest: AppManifest,
  direction: TextDirection = textDirectionOf(localeOf(manifest)),
): AppThemes {
  const app = buildAppTheme(manifest.theme, direction);
  // Built on first use and kept: a descriptor's theme never changes.
  const own = new WeakMap<object, Theme>();
  return {
    app,
    of(descriptor) {
      const config = descriptor.theme;
      if (!config) return app;
      let theme = own.get(config);
      if (!theme) {
        theme = buildActivityTheme(app, config);
        own.set(config, theme);
      }
      return theme;
    },
  };
}
