/*
 * Checks which file WebShareService offers, under which type, and when it downloads instead. A
 * fake browser decides by file type what it accepts and records what is shared, while a replaced
 * download function catches files that would otherwise go through a link click. The second group
 * covers the request checks that run before either path.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkShareRequest, type ShareFileRequest } from './definitions';
import { WebShareService } from './web';

const request: ShareFileRequest = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x11]),
  fileName: 'Aurora.jpg',
  mimeType: 'image/*',
  sheetTitle: 'Share',
};

/** A browser's share API that accepts the file types it is given, and keeps what it shared. */
function browser(accepted: string[] | null) {
  const shared: ShareData[] = [];
  return {
    shared,
    api: {
      canShare: (data?: ShareData) =>
        accepted !== null && (data?.files ?? []).every((f) => accepted.includes(f.type)),
      share: async (data?: ShareData) => void shared.push(data ?? {}),
    },
  };
}

describe('WebShareService', () => {
  it('shares the file itself under its name, typed image/*, with no text or title', async () => {
    const { api, shared } = browser(['image/*']);
    await new WebShareService(api).shareFile(request);
    expect(shared).toHaveLength(1);
    const data = shared[0]!;
    // The request has no subject or text, and their keys must be absent, not present as undefined.
    expect(Object.keys(data)).toEqual(['files']);
    const file = data.files![0]!;
    expect([file.name, file.type]).toEqual(['Aurora.jpg', 'image/*']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...request.bytes]);
  });

  it('falls back to the type of the extension for a browser that refuses the wildcard', async () => {
    const { api, shared } = browser(['image/jpeg']);
    await new WebShareService(api).shareFile(request);
    expect(shared[0]!.files![0]!.type).toBe('image/jpeg');
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    const { api, shared } = browser(null);
    // Covers the other way to be unable to share: here the functions are missing, while `api` has
    // them and canShare refuses.
    const none = { share: undefined, canShare: undefined } as unknown as Navigator;
    for (const cannotShare of [api, none]) {
      const downloaded: File[] = [];
      const service = new WebShareService(cannotShare, (file) => downloaded.push(file));
      expect(await service.shareFile(request)).toBe('downloaded');
      expect(downloaded).toHaveLength(1);
      const file = downloaded[0]!;
      // The download takes the last candidate type, so the file gets 'image/jpeg' and not the
      // wildcard.
      expect([file.name, file.type]).toEqual(['Aurora.jpg', 'image/jpeg']);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...request.bytes]);
    }
    expect(shared).toEqual([]);
  });

  it('answers "shared" when the browser shared the file, downloading nothing', async () => {
    const { api } = browser(['image/*']);
    const download = vi.fn();
    expect(await new WebShareService(api, download).shareFile(request)).toBe('shared');
    expect(download).not.toHaveBeenCalled();
  });
});

describe('checkShareRequest', () => {
  // The first two cases each lack one half of the pair. '../shared_prefs/x.xml' fails on its
  // slash, but '..' has no separator and needs the check by equality.
  it.each([
    [{ fileName: 'Aurora.jpg', bytes: undefined }, 'bytesOfFile is required if fileName is passed'],
    [{ fileName: '', bytes: new Uint8Array(1) }, 'fileName is required if bytesOfFile is passed'],
    [{ fileName: '../shared_prefs/x.xml', bytes: new Uint8Array(1) }, 'Not a file name'],
    [{ fileName: '..', bytes: new Uint8Array(1) }, 'Not a file name'],
  ])('refuses %o', (fields, message) => {
    // The fields are spread last, so an undefined `bytes` really replaces the valid one. A string
    // given to toThrow matches part of the message, which lets 'Not a file name' match without the
    // name that follows it.
    expect(() => checkShareRequest({ ...request, ...fields } as ShareFileRequest)).toThrow(message);
  });

  it('accepts a picture file name with spaces', () => {
    expect(() => checkShareRequest({ ...request, fileName: 'Blue Hour.jpg' })).not.toThrow();
  });
});
