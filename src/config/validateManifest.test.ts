/*
 * Runs validateManifest over the manifest object that the app builds in code, with assets looked
 * up in the public folder. The unchanged manifest must give no faults; each broken variant is a
 * copy with one part replaced and must yield a fault naming that field in dotted form, such as
 * "activities[0].descriptor.routeId". The configured manifest is built once and shared by the
 * whole file, so variants are made by spreading and never by assigning into it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { InterstitialAdUnit } from '../ads/adUnits';
import { ConfiguredActivityEntry } from '../shell/registry';
import { buildConfiguredManifest, GALLERY_ROUTE_ID } from './configuredApp';
import {
  type ActivityDescriptor,
  type ActivityEntry,
  type AppManifest,
  type GalleryDescriptor,
} from './manifestTypes';
import { validateManifest } from './validateManifest';

/**
 * Asset paths in the manifest are relative to this folder, so they can be joined to it as they
 * stand.
 */
const publicDir = join(import.meta.dirname, '../../public');
const assetExists = (path: string) => existsSync(join(publicDir, path));
/**
 * The ads SDK starter is replaced by an empty function, so nothing real can be started through it
 * in these tests.
 */
const configured = buildConfiguredManifest({ startAdsSdk: () => {} });

/** A copy of the configured manifest with one activity's descriptor changed. */
function withDescriptor(index: number, change: Partial<ActivityDescriptor>): AppManifest {
  // The map makes a new array and a new entry at the given index only. The other entries, and the
  // changed entry's presentations, are the same objects as in the configured manifest, so they
  // must not be mutated.
  const activities = configured.activities.map((entry, i) =>
    i === index
      ? new ConfiguredActivityEntry(
          { ...entry.descriptor, ...change } as ActivityDescriptor,
          entry.presentations,
        )
      : entry,
  );
  return { ...configured, activities };
}

/**
 * Found by kind, so moving the gallery or the dashboard does not break their cases. The cases that
 * use 0 and 3 directly still depend on the order.
 */
const galleryIndex = configured.activities.findIndex((e) => e.descriptor.kind === 'photogallery');
const dashboardIndex = configured.activities.findIndex((e) => e.descriptor.kind === 'dashboard');
/**
 * If no gallery were configured, findIndex would give -1 and this line would throw while the file
 * loads, before a test could run.
 */
const gallery = configured.activities[galleryIndex]!.descriptor as GalleryDescriptor;

describe('validateManifest', () => {
  it('finds nothing wrong with the configured manifest, whose assets are all packaged', () => {
    expect(validateManifest(configured, assetExists)).toEqual([]);
  });

  // Each row holds the case name, a ready-made manifest and the field expected among the faults.
  // In the duplicate case activity 0 takes the gallery's route id, yet the gallery is the one
  // named, because the fault falls on the later of the two.
  const broken: [string, AppManifest, string][] = [
    [
      'a route id without its hex suffix',
      withDescriptor(0, { routeId: '/htmlarchive_1625978431' }),
      'activities[0].descriptor.routeId',
    ],
    [
      'a route id of another kind',
      withDescriptor(galleryIndex, { routeId: '/dashboard_1625978649_9ab1ab14d5' }),
      `activities[${galleryIndex}].descriptor.routeId`,
    ],
    [
      'two activities under one route id',
      withDescriptor(0, { routeId: GALLERY_ROUTE_ID }),
      `activities[${galleryIndex}].descriptor.routeId`,
    ],
    [
      'an about page away from /about',
      withDescriptor(3, { routeId: '/about_me' }),
      'activities[3].descriptor.routeId',
    ],
    [
      'a background that is not packaged',
      withDescriptor(dashboardIndex, {
        backgroundImage: 'downloaded_assets/file_1627390425199.jpg',
      }),
      `activities[${dashboardIndex}].descriptor.backgroundImage`,
    ],
    [
      'a background outside the asset folder',
      withDescriptor(dashboardIndex, { backgroundImage: '../secret.jpg' }),
      `activities[${dashboardIndex}].descriptor.backgroundImage`,
    ],
    [
      'a gallery picture under another activity',
      withDescriptor(galleryIndex, {
        content: {
          pictures: [
            {
              ...gallery.content.pictures[0]!,
              image: { kind: 'asset', path: 'downloaded_assets/file_1627390425198.jpg' },
            },
          ],
        },
      } as Partial<GalleryDescriptor>),
      `activities[${galleryIndex}].descriptor.content.pictures[0].image`,
    ],
    [
      'a start route that names no activity',
      { ...configured, startRoute: '/dashboard_1111111111_aaaaaaaaaa' },
      'startRoute',
    ],
    [
      'a malformed ad unit id',
      { ...configured, interstitialUnits: [new InterstitialAdUnit('ca-app-pub-123/456')] },
      'interstitialUnits[0].unitId',
    ],
    [
      'an app UUID that is not one',
      { ...configured, pacingService: { ...configured.pacingService, appUuid: 'not-a-uuid' } },
      'pacingService.appUuid',
    ],
    [
      'a signing key of the wrong length',
      { ...configured, pacingService: { ...configured.pacingService, signingKey: '5f3a9c1' } },
      'pacingService.signingKey',
    ],
    [
      'a pacing service over plain http',
      {
        ...configured,
        pacingService: { ...configured.pacingService, baseUrl: 'http://pacing.example/' },
      },
      'pacingService.baseUrl',
    ],
    [
      'a DSN without its public key',
      {
        ...configured,
        crashReport: { ...configured.crashReport, dsn: 'https://crash.tessaly.example/42' },
      },
      'crashReport.dsn',
    ],
  ];

  // Other faults may accompany the expected one: changing a route id, for instance, can also leave
  // links to the old id without an owner.
  it.each(broken)('names the field of %s', (_case, manifest, field) => {
    const faults = validateManifest(manifest, assetExists);
    expect(faults.map((f) => f.field)).toContain(field);
  });

  it('names a dashboard link whose key is not among the owner’s presentations', () => {
    const dashboard = configured.activities[dashboardIndex]!;
    // Leaves out the dashboard's first presentation and keeps the rest in order. The descriptor
    // still links to the missing key, which is the mismatch this test needs.
    const spacers = [...dashboard.presentations].slice(1);
    const activities: ActivityEntry[] = configured.activities.map((entry, i) =>
      i === dashboardIndex
        ? new ConfiguredActivityEntry(entry.descriptor, new Map(spacers))
        : entry,
    );
    const faults = validateManifest({ ...configured, activities }, assetExists);
    // The list must hold exactly this one fault, so the remaining links have to resolve and the
    // dropped presentation must not be reported anywhere else. The message is left open.
    expect(faults).toEqual([
      expect.objectContaining({ field: `activities[${dashboardIndex}].descriptor.links[0]` }),
    ]);
  });

  it('never quotes the signing key in its messages', () => {
    const manifest = {
      ...configured,
      pacingService: { ...configured.pacingService, signingKey: 'SECRET99' },
    };
    // The faults are turned into one string, so the key would be noticed in whichever property it
    // appeared. The field name is expected first, to prove that the bad key was reported.
    const text = JSON.stringify(validateManifest(manifest, assetExists));
    expect(text).toContain('pacingService.signingKey');
    expect(text).not.toContain('SECRET99');
  });
});
