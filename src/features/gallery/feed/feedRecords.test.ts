import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { MAX_PAGE_RECORDS, readFeedPage, readStoredPicture } from './feedPage';
import { StoredFeed, StoredValueError } from './storedFeed';

const FEED = 'https://content.example/feed';
const ORIGINS = ['https://content.example'];
const record = (image: string) => ({ title: 'A', description: '', image, fileName: 'a.jpg' });
const page = (records: unknown[]) =>
  new TextEncoder().encode(JSON.stringify({ pictures: records }));

describe('a record whose image is not an address to download', () => {
  // [image address, why it is skipped]
  const cases: [string, RegExp][] = [
    ['blob:https://content.example/3f0c2b1e-7d4a', /blob: address/],
    ['data:image/png;base64,iVBORw0KGgo=', /data: address/],
    ['https://user:secret@content.example/a.jpg', /user name or password/],
    ['https://elsewhere.example/a.jpg', /not among the feed's picture hosts/],
  ];
  it.each(cases)('%s is skipped', (image, reason) => {
    const read = readFeedPage(page([record(image), record('/a.jpg')]), FEED, ORIGINS);
    expect(read.pictures.map((p) => p.image)).toEqual([
      { kind: 'remote', url: 'https://content.example/a.jpg' },
    ]);
    expect(read.skipped[0]?.reason).toMatch(reason);
  });
});

it('reads a page far larger than a page up to its bound, and says it was cut', () => {
  const many = Array.from({ length: MAX_PAGE_RECORDS + 5 }, (_, i) => record(`/${i}.jpg`));
  const read = readFeedPage(page(many), FEED, ORIGINS);
  expect(read.pictures).toHaveLength(MAX_PAGE_RECORDS);
  expect(read.records).toBe(MAX_PAGE_RECORDS + 5);
  expect(read.cut).toBe(true);
  expect(readFeedPage(page(many.slice(0, 8)), FEED, ORIGINS).cut).toBe(false);
});

describe('pages kept from an earlier reading', () => {
  const good = {
    image: { kind: 'remote', url: `${FEED}/a.jpg` },
    title: 'A',
    description: '',
    fileName: 'a.jpg',
  };
  // [what the store holds, why it is no page]
  const damaged: [string, string][] = [
    ['not JSON', '[{"pictures": ['],
    ['not a list', '{"pictures": []}'],
    [
      'a picture without its image',
      JSON.stringify([{ pictures: [{ ...good, image: undefined }], last: true }]),
    ],
    [
      'a packaged picture',
      JSON.stringify([
        { pictures: [{ ...good, image: { kind: 'asset', path: 'x.jpg' } }], last: true },
      ]),
    ],
    [
      'a picture of another host',
      JSON.stringify([
        {
          pictures: [
            { ...good, image: { kind: 'remote', url: 'https://elsewhere.example/a.jpg' } },
          ],
          last: true,
        },
      ]),
    ],
    [
      'a title that is no text',
      JSON.stringify([{ pictures: [{ ...good, title: 7 }], last: true }]),
    ],
    ['no "last"', JSON.stringify([{ pictures: [good] }])],
  ];

  it.each(damaged)('holding %s are dropped and reported once', async (_name, text) => {
    const store = new MemoryPreferencesStore();
    store.values.set(`galleryFeed_${FEED}`, text);
    const reported: unknown[] = [];
    const stored = new StoredFeed(store, FEED, ORIGINS, (error) => reported.push(error));
    expect(await stored.page(1)).toBeNull();
    expect(await stored.page(1)).toBeNull();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(StoredValueError);
    expect(store.values.has(`galleryFeed_${FEED}`)).toBe(false);
  });

  it('read back as they were kept', async () => {
    const store = new MemoryPreferencesStore();
    const reported: unknown[] = [];
    const stored = new StoredFeed(store, FEED, ORIGINS, (error) => reported.push(error));
    const picture = readStoredPicture(good, FEED, ORIGINS)!;
    await stored.keep(1, { pictures: [picture], last: false });
    await stored.keep(2, { pictures: [picture, picture], last: true });
    expect(await stored.page(2)).toEqual({ pictures: [picture, picture], last: true });
    expect(reported).toEqual([]);
  });
});
