import { type AppManifest } from './manifestTypes';

/** The host the gallery asks for, to learn that the network is back after a failure. */
export const REACHABILITY_HOST = 'example.com';

/** The origins the app talks to, which the page's Content-Security-Policy lets it reach. */
export function appOrigins(manifest: AppManifest): { connect: string[]; images: string[] } {
  const origin = (url: string) => new URL(url).origin;
  const remotePictures = manifest.activities.flatMap((activity) =>
    activity.kind === 'photogallery'
      ? activity.content.pictures.flatMap((p) => (p.image.kind === 'remote' ? [p.image.url] : []))
      : [],
  );
  const unique = (list: string[]) => [...new Set(list)];
  return {
    connect: unique([
      origin(manifest.pacingService.baseUrl),
      `https://${new URL(manifest.crashReport.dsn).host}`,
      `https://${REACHABILITY_HOST}`,
    ]),
    images: unique(remotePictures.map(origin)),
  };
}
