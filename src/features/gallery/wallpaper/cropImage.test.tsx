/*
 * Runs real crops in the browser, from encoded bytes through the worker to PNG bytes. Results are
 * judged by the PNG signature, by the reported rectangle in picture pixels, and by decoding the
 * PNG again to read its size and colours. The rectangle and the decoded size differ when a limit
 * scales the crop down.
 */
import { describe, expect, it } from 'vitest';
import { cropImage } from './cropImage';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A 40 × 20 picture: red on the left half, blue on the right, as JPEG-free PNG bytes. */
async function twoColourPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(40, 20);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 20, 20);
  context.fillStyle = '#0000ff';
  context.fillRect(20, 0, 20, 20);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Draws the decoded picture on a canvas, since a bitmap's pixels cannot be read directly. The
 * `slice` gives a buffer that holds just these bytes, even if `png` were a view into a larger one.
 */
async function pixels(png: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([png.slice().buffer]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
  };
}

describe('cropImage', () => {
  it('crops a packaged picture in the worker into PNG bytes of the framed size', async () => {
    const response = await fetch(
      '/downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.jpg',
    );
    const jpeg = new Uint8Array(await response.arrayBuffer());
    // Shown 412 × 732.44 (1080 × 1920 contained); the frame covers the middle third.
    const result = await cropImage(
      jpeg,
      { x: 137, y: 244, width: 137.3, height: 244.1 },
      { width: 412, height: 732.44 },
    );
    expect([...result.png.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    // The height is the tighter fit by a hair, so the scale is 1920 / 732.44, about 2.6214: 359.1,
    // 639.6, 359.9 and 639.9, all truncated.
    expect(result.rectangle).toEqual({ x: 359, y: 639, width: 359, height: 639 });
    const decoded = await pixels(result.png);
    expect([decoded.width, decoded.height]).toEqual([359, 639]);
    // The caller's bytes are left intact.
    expect(jpeg[0]).toBe(0xff);
    // A buffer transferred to the worker would be detached here and have length 0.
    expect(jpeg.length).toBeGreaterThan(1000);
  });

  it('writes a crop larger than its limit scaled down to fit it, keeping its shape', async () => {
    const response = await fetch(
      '/downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.jpg',
    );
    const jpeg = new Uint8Array(await response.arrayBuffer());
    // The whole 1080 × 1920 picture, on a screen whose double is 480 × 270 device pixels.
    const result = await cropImage(
      jpeg,
      { x: 0, y: 0, width: 412, height: 732.44 },
      { width: 412, height: 732.44 },
      { width: 480, height: 270 },
    );
    expect(result.rectangle).toEqual({ x: 0, y: 0, width: 1080, height: 1920 });
    const decoded = await pixels(result.png);
    // The scale is 480 / 1920 = 270 / 1080 = 0.25. The limit's width bounds the longer side, here
    // the height.
    expect([decoded.width, decoded.height]).toEqual([270, 480]);
  });

  it('copies the framed pixels: a frame over the right half holds only blue', async () => {
    const picture = await twoColourPicture();
    // Displayed at twice its size: 80 × 40.
    const result = await cropImage(
      picture,
      { x: 40, y: 0, width: 60, height: 40 },
      { width: 80, height: 40 },
    );
    // At half scale the frame's width of 60 becomes 30, which is cut to the 20 pixels left between
    // x = 20 and the right edge.
    expect(result.rectangle).toEqual({ x: 20, y: 0, width: 20, height: 20 });
    const { data } = await pixels(result.png);
    // Four bytes a pixel: red, green, blue and alpha, which is not compared.
    for (let i = 0; i < data.length; i += 4) {
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([0, 0, 255]);
    }
  });

  it('fails for bytes that are not a picture, and the next crop still works', async () => {
    await expect(
      cropImage(
        new TextEncoder().encode('not a picture'),
        { x: 0, y: 0, width: 1, height: 1 },
        { width: 1, height: 1 },
      ),
    ).rejects.toThrow();
    // The failed decode is answered as an error under its own id, so the same worker goes on to
    // take this crop.
    const result = await cropImage(
      await twoColourPicture(),
      { x: 0, y: 0, width: 10, height: 10 },
      { width: 40, height: 20 },
    );
    expect([...result.png.slice(0, 8)]).toEqual(PNG_SIGNATURE);
  });
});
