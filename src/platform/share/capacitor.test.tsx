/*
 * Runs CapacitorShareService against a fake plugin and a fake file writer that push what they
 * receive into arrays. Each call of android() makes a new service with empty arrays, so tests do
 * not see each other's calls.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShareService } from './capacitor';
import { type PictureSharePlugin } from './native';

/** The share plugin and the file system as the Android app has them, recording what they get. */
function android() {
  const shared: Parameters<PictureSharePlugin['share']>[0][] = [];
  const written: { path: string; directory: string; data: string }[] = [];
  const service = new CapacitorShareService(
    { share: async (options) => void shared.push(options) },
    {
      writeFile: async (options) => {
        written.push(options);
        // Built from the path written, so a test can tell that the plugin gets the URI of the
        // write and not the bare file name.
        return { uri: `file:///data/user/0/com.orbel.wallpapers/cache/${options.path}` };
      },
    },
  );
  return { service, shared, written };
}

const request = {
  bytes: new Uint8Array([1, 2, 3]),
  fileName: 'Aurora.jpg',
  mimeType: 'image/*',
  sheetTitle: 'Share',
};

describe('CapacitorShareService', () => {
  it('writes the file to the cache and shares it as an image, with no subject', async () => {
    const { service, shared, written } = android();
    expect(await service.shareFile(request)).toBe('shared');
    // Bytes 1, 2, 3 regroup into the six-bit values 0, 16, 8, 3, which base64 spells AQID.
    expect(written).toEqual([{ path: 'Aurora.jpg', directory: 'CACHE', data: 'AQID' }]);
    expect(shared).toEqual([
      {
        path: 'file:///data/user/0/com.orbel.wallpapers/cache/Aurora.jpg',
        mimeType: 'image/*',
        sheetTitle: 'Share',
      },
    ]);
  });

  // An empty string is falsy, so spreading it adds no key; the first row therefore expects nothing
  // extra.
  it.each([
    ['empty', { subject: '', text: '' }, {}],
    ['given', { subject: 'Aurora', text: 'From Orbel' }, { subject: 'Aurora', text: 'From Orbel' }],
  ])('passes a subject and a text only when not empty: %s', async (_name, extra, passed) => {
    const { service, shared } = android();
    await service.shareFile({ ...request, ...extra });
    expect(shared[0]).toEqual({
      path: 'file:///data/user/0/com.orbel.wallpapers/cache/Aurora.jpg',
      mimeType: 'image/*',
      sheetTitle: 'Share',
      ...passed,
    });
  });
});
