import { type GalleryContent } from '../../config/manifestTypes';
import { type Platform } from '../../platform/platform';
import {
  type ContentSource,
  type ContentSourceResponse,
  StaticContentSource,
} from './contentSource';
import { FeedContentSource } from './feed/feedContentSource';
import { takeFirstPage } from './firstPagePrefetch';

export interface GalleryContentSource {
  readonly source: ContentSource;
  /** The first page, asked for at the tap that opened the gallery; null when it was not. */
  readonly firstPage: Promise<ContentSourceResponse> | null;
}

/** The content source of a gallery's configured content: its packaged pictures, or its feed. */
export function contentSourceOf(content: GalleryContent, platform: Platform): GalleryContentSource {
  if ('pictures' in content) return { source: new StaticContentSource(content), firstPage: null };
  const source = new FeedContentSource(content.feed, {
    http: platform.http,
    preferences: platform.preferences,
    report: (error) => void platform.crashReporter.captureException(error).catch(() => {}),
  });
  const answer = takeFirstPage(content.feed, platform.http);
  return { source, firstPage: answer && source.read(1, answer) };
}
