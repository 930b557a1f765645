import { appOrigins } from './hosts';
import { localeOf, type TextDirection, textDirectionOf } from './locale';
import { type AppManifest } from './manifestTypes';
import { pageColors } from './theme';

/** What the app's page says of the app in its head: name, colours and policy origins. */
export interface PageSettings {
  title: string;
  /** The page's language (its lang attribute) and the direction of its text (dir). */
  lang: string;
  dir: TextDirection;
  themeColor: string;
  background: string;
  connectOrigins: string[];
  imageOrigins: string[];
}

export function pageSettings(manifest: AppManifest): PageSettings {
  const colors = pageColors(manifest);
  const origins = appOrigins(manifest);
  return {
    title: manifest.appName,
    lang: localeOf(manifest),
    dir: textDirectionOf(localeOf(manifest)),
    themeColor: colors.themeColor,
    background: colors.background,
    connectOrigins: origins.connect,
    imageOrigins: origins.images,
  };
}
