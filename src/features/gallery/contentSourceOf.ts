import { type GalleryContent } from '../../config/manifestTypes';
import { type Platform } from '../../platform/platform';
import { type ContentSource, StaticContentSource } from './contentSource';
import { FeedContentSource } from './feed/feedContentSource';

/** The content source of a gallery's configured content: its packaged pictures, or its feed. */
export function contentSourceOf(content: GalleryContent, platform: Platform): ContentSource {
  if ('pictures' in content) return new StaticContentSource(content);
  return new FeedContentSource(content.feed, {
    http: platform.http,
    preferences: platform.preferences,
    report: (error) => void platform.crashReporter.captureException(error).catch(() => {}),
  });
}
