import { type AppManifest, type FeedConfig, type PacingServiceConfig } from './manifestTypes';

/** The host the gallery asks for, to learn that the network is back after a failure. */
export const REACHABILITY_HOST = 'example.com';

/**
 * The origin the pacing client asks: https and the base URL's host alone (its scheme, port and
 * path are not used), so that the page's policy names exactly what the client reaches.
 */
export function pacingOrigin(config: PacingServiceConfig): string {
  const host = new URL(config.baseUrl).hostname;
  if (host === '') throw new Error('The pacing service base URL names no host');
  return `https://${host}`;
}

/**
 * The origins a feed's pictures may be downloaded from: the feed's own, and those app.json names
 * for it. The pictures are only known at run time, so the policy names these hosts and the feed's
 * reader keeps to them.
 */
export function feedImageOrigins(feed: FeedConfig): string[] {
  return [new URL(feed.url).origin, ...(feed.imageOrigins ?? []).map((o) => new URL(o).origin)];
}

/**
 * The origins the app talks to, which the page's Content-Security-Policy lets it reach. Remote
 * pictures are downloaded into the image cache (a connection) and drawn from there, so their
 * hosts are both reached and, for a picture drawn straight from its host, shown.
 */
export function appOrigins(manifest: AppManifest): { connect: string[]; images: string[] } {
  const origin = (url: string) => new URL(url).origin;
  const galleries = manifest.activities.flatMap((a) => (a.kind === 'photogallery' ? [a] : []));
  const pictureHosts = galleries.flatMap(({ content }) =>
    'feed' in content
      ? feedImageOrigins(content.feed)
      : content.pictures.flatMap((p) => (p.image.kind === 'remote' ? [origin(p.image.url)] : [])),
  );
  const feeds = galleries.flatMap(({ content }) =>
    'feed' in content ? [origin(content.feed.url)] : [],
  );
  const unique = (list: string[]) => [...new Set(list)];
  return {
    connect: unique([
      pacingOrigin(manifest.pacingService),
      `https://${new URL(manifest.crashReport.dsn).host}`,
      `https://${REACHABILITY_HOST}`,
      ...feeds,
      ...pictureHosts,
    ]),
    images: unique(pictureHosts),
  };
}
