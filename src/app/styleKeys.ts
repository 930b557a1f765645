/**
 * The class-name prefixes of the app's Emotion caches: Emotion's default cache (left to right)
 * and the mirroring one of a right-to-left app (`rtlStyleCache`). The page's start screen is
 * drawn with the same, and its style rules are marked as the cache's own: the app, drawing the
 * same components, finds those rules in place instead of compiling and inserting them again.
 */
export const STYLE_KEYS = { ltr: 'css', rtl: 'rtl' } as const;
