import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPluginModule from 'stylis-plugin-rtl';

// The package is CommonJS for Node: the page's static render there gets its exports object.
const rtlPlugin =
  (rtlPluginModule as unknown as { default?: typeof rtlPluginModule }).default ?? rtlPluginModule;

/**
 * An Emotion cache that mirrors every style rule (left for right, margins, paddings, borders,
 * shadows) for a right-to-left app: Material UI's components and the app's own `sx` styles are
 * written for left to right. Its own `key` keeps its class names apart from another cache's.
 */
export function rtlStyleCache(key: string): EmotionCache {
  return createCache({ key, stylisPlugins: [prefixer, rtlPlugin] });
}
