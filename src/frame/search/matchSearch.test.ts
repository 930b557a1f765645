/*
 * Pins down which activities `searchActivities` finds and in what order. The first suite runs real
 * queries against the configured manifest, where the gallery is the one expected hit. The second
 * builds small lists with `entry` and checks grouping, ranking, the distance limit and long
 * patterns, all of which depend on the numbers in `SEARCH_OPTIONS`.
 */
import { describe, expect, it } from 'vitest';
import { configuredManifest, GALLERY_ROUTE_ID } from '../../testing/configuredApp';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { searchActivities } from './matchSearch';

const manifest = configuredManifest();
const gallery = manifest.activities.find((e) => e.routeId === GALLERY_ROUTE_ID)!;

/**
 * Borrows the gallery's remaining fields, so entries differ only in route, title and keywords.
 */
function entry(routeId: string, keywords: string[]): ActivityDescriptor {
  return { ...gallery, routeId, title: routeId, keywords };
}

const ids = (found: ActivityDescriptor[]) => found.map((d) => d.routeId);

describe('searchActivities over the configured app', () => {
  it.each(['photo', 'gallery', 'PHOTO', 'Aurora', 'dunes', 'Lagoon', 'Nebula', 'galery'])(
    '"%s" finds the gallery',
    (query) => {
      expect(ids(searchActivities(manifest.activities, query))).toEqual([GALLERY_ROUTE_ID]);
    },
  );

  it.each(['Canyon', 'Basalt', 'Orchid', 'xyzzy', 'weather forecast', 'Dashboard', 'calculator'])(
    '"%s" finds nothing',
    (query) => {
      expect(searchActivities(manifest.activities, query)).toEqual([]);
    },
  );

  it('finds nothing for an empty query', () => {
    expect(searchActivities(manifest.activities, '')).toEqual([]);
  });
});

describe('searchActivities', () => {
  it('lists activities with identical keywords together, in list order, at their key\u2019s rank', () => {
    // In the key of `/late`, ten "x " pairs put "sunset" at offset 20, a score of about 0.2,
    // behind the 0 of the shared key.
    const activities = [
      entry('/late', ['x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'sunset']),
      entry('/a', ['sunset', 'beach']),
      entry('/none', []),
      entry('/b', ['sunset', 'beach']),
    ];
    expect(ids(searchActivities(activities, 'sunset'))).toEqual(['/a', '/b', '/late']);
  });

  it('puts the best-scoring key first, whatever the list order', () => {
    // One wrong letter of six scores about 0.17, while the exact word at offset 30 scores 0.30, so
    // the near miss ranks ahead of it.
    const activities = [
      entry('/fuzzy', ['sumset']),
      entry('/exact', ['sunset']),
      entry('/far', ['a long way in before the word sunset']),
    ];
    expect(ids(searchActivities(activities, 'sunset'))).toEqual(['/exact', '/fuzzy', '/far']);
  });

  it('never finds activities without keywords', () => {
    // The query does occur in the title and route here, but keys are built from keywords alone.
    expect(searchActivities([entry('/none', [])], 'none')).toEqual([]);
  });

  it('matches the key as one string: a word must start within its first 60 characters', () => {
    // "sunset" starts at 51 in the near key (0.51, within 0.6) and at 65 in the far one (0.65,
    // beyond it).
    const padding = 'z'.repeat(54);
    const near = entry('/near', [`${padding.slice(0, 50)}`, 'sunset']);
    const far = entry('/far', [`${padding}${'z'.repeat(10)}`, 'sunset']);
    expect(ids(searchActivities([near], 'sunset'))).toEqual(['/near']);
    expect(searchActivities([far], 'sunset')).toEqual([]);
  });

  it('matches patterns longer than 32 characters chunk by chunk', () => {
    const key = 'the quick brown fox jumps over the lazy dog';
    const activities = [entry('/fox', key.split(' '))];
    // The first 32-character chunk matches at the start; the rest is noise.
    expect(
      ids(searchActivities(activities, `${key.slice(0, 32)}qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq`)),
    ).toEqual(['/fox']);
    // Both chunks are all "q", and the key holds a single one, so neither comes near the
    // threshold.
    expect(searchActivities(activities, 'q'.repeat(40))).toEqual([]);
  });
});
