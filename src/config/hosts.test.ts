/*
 * Checks which origins appOrigins collects from a manifest, for connections and for pictures. One
 * test reads an app's manifest as it stands; the other adds two galleries to a manifest in memory,
 * so no fixture file is needed for them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appOrigins } from './hosts';
import { type AppManifest } from './manifestTypes';

/**
 * The path starts from this file's folder, so the working directory doesn't matter. The cast
 * checks nothing: a malformed manifest shows up only when a test reads it.
 */
const manifestOf = (folder: string) =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../../apps', folder, 'app.json'), 'utf8'),
  ) as AppManifest;

describe('the origins of the page policy', () => {
  it("let the app reach a gallery's feed and show its pictures, and no more", () => {
    const origins = appOrigins(manifestOf('verdant-trails'));
    expect(origins.connect).toContain('https://content.tessaly.example');
    expect(origins.images).toEqual(['https://content.tessaly.example']);
  });

  it("name a feed's own picture hosts and the hosts of remote pictures, once each", () => {
    const app = manifestOf('orbel-wallpapers');
    // Borrowed only for the fields a gallery entry must have; both entries below replace its
    // content.
    const [gallery] = app.activities.filter((a) => a.kind === 'photogallery');
    const feed = {
      ...gallery!,
      content: {
        feed: {
          url: 'https://feeds.example.com/v1/g?key=1',
          pageSize: 8,
          imageOrigins: ['https://cdn.example.com', 'https://feeds.example.com'],
        },
      },
    };
    const remote = {
      ...gallery!,
      content: {
        pictures: [
          {
            image: { kind: 'remote' as const, url: 'https://photos.example.org/a.jpg' },
            title: 'A',
            description: '',
            fileName: 'A.jpg',
          },
        ],
      },
    };
    const origins = appOrigins({ ...app, activities: [...app.activities, feed, remote] });
    // Order counts: a Set keeps first occurrences, so the feed's own origin leads and its repeat
    // in imageOrigins is dropped.
    expect(origins.images).toEqual([
      'https://feeds.example.com',
      'https://cdn.example.com',
      'https://photos.example.org',
    ]);
    expect(origins.connect).toEqual(expect.arrayContaining(origins.images));
    expect(new Set(origins.connect).size).toBe(origins.connect.length);
  });
});
