import { describe, expect, it } from 'vitest';
import { configuredManifest } from '../testing/configuredApp';
import { releaseOf, scopeTagsOf, tagActivity } from './crashReporting';

const manifest = configuredManifest();

describe('crash-report settings', () => {
  it('builds the release text of the configured app with no other separators', () => {
    expect(releaseOf(manifest)).toBe('com.orbel.wallpapers+2.0.0+1012@2.0.7');
  });

  it('tags every report with the builder and app versions', () => {
    expect(scopeTagsOf(manifest)).toEqual({
      builderVersion: '2.0.7',
      appId: 'com.orbel.wallpapers',
      appVersion: '2.0.0',
      versionCode: '1012',
    });
  });
});

describe('tagActivity', () => {
  it('adds the activity tag to a copy of an event that has no tags', () => {
    const event = { message: 'x' };
    const sent = tagActivity(event, { data: 'GalleryScreen' });
    expect(sent).toEqual({ message: 'x', tags: { activity: 'GalleryScreen' } });
    expect(event).toEqual({ message: 'x' });
  });

  it('adds it to the existing tags of the same event', () => {
    const event = { tags: { appId: 'com.orbel.wallpapers' } };
    const sent = tagActivity(event, { data: 'About' });
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'com.orbel.wallpapers', activity: 'About' });
  });

  it.each([
    ['no hint', undefined],
    ['a hint without data', {}],
    ['a hint whose data is not text', { data: { activity: 'x' } }],
  ])('passes events with %s unchanged, never dropping one', (_case, hint) => {
    const event = { tags: { appId: 'a' } };
    expect(tagActivity(event, hint)).toBe(event);
    expect(event.tags).toEqual({ appId: 'a' });
  });
});
