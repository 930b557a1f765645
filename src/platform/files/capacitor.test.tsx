import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { CapacitorFileService } from './capacitor';

describe('CapacitorFileService in a browser', () => {
  it('writes into the temporary directory and replaces a file written again', async () => {
    const files = new CapacitorFileService(false);
    const directory = await files.temporaryDirectory();
    expect(directory).toBe('cache:');
    const path = `${directory}/cropped_image.jpg`;
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));
    expect([...(await files.readFile(path))]).toEqual([0x89, 0x50, 0x4e, 0x47, 9]);
  });

  it('keeps the bytes as written, for another instance of the service too', async () => {
    const files = new CapacitorFileService(false);
    // A view into a larger buffer: only its own bytes are the file.
    const buffer = new Uint8Array(300_000).map((_, i) => (i * 31) % 256);
    const view = buffer.subarray(1_000, 251_000);
    const expected = view.slice();
    await files.writeFile('cache:/picture.png', view);
    view.fill(0);
    const read = await new CapacitorFileService(false).readFile('cache:/picture.png');
    expect(read.length).toBe(250_000);
    expect(read).toEqual(expected);
  });

  it.each([
    ['cache:/a/crop.png', 'cache:a/crop.png'],
    ['cache:crop.png', 'cache://crop.png'],
    ['/data/crop.png', '/data/crop.png'],
  ])('reads %s back as %s', async (written, read) => {
    const files = new CapacitorFileService(false);
    await files.writeFile(written, new Uint8Array([7, 8, 9]));
    expect([...(await files.readFile(read))]).toEqual([7, 8, 9]);
  });

  it('fails to read a file that was never written', async () => {
    const files = new CapacitorFileService(false);
    await expect(files.readFile('cache:/never-written.png')).rejects.toThrow('File does not exist');
  });

  it('refuses a relative path outside the temporary directory', async () => {
    const files = new CapacitorFileService(false);
    await expect(files.writeFile('cropped_image.jpg', new Uint8Array([1]))).rejects.toThrow(
      'Not a path in the temporary directory',
    );
    await expect(files.readFile('cropped_image.jpg')).rejects.toThrow(
      'Not a path in the temporary directory',
    );
  });
});

describe('base64', () => {
  it('round-trips bytes of a picture', async () => {
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7919) % 256);
    const text = await bytesToBase64(bytes);
    expect(text.length).toBe(Math.ceil(bytes.length / 3) * 4);
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
