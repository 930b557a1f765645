/*
 * Cuts the framed part out of an encoded picture and encodes it again. The frame is mapped with
 * the decoded bitmap's own size, and a single draw both cuts and scales. The returned rectangle
 * stays in picture pixels, whatever size is written.
 */
import { cappedSize, cropRectangle, type Rectangle, type Size } from './cropRectangle';

/**
 * Decodes the picture, copies the framed pixels (scaled down to fit `limit`, when given) and
 * encodes them as PNG.
 */
export async function cropToPng(
  bytes: ArrayBuffer,
  frame: Rectangle,
  displayed: Size,
  limit?: Size,
): Promise<{ png: ArrayBuffer; rectangle: Rectangle }> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  try {
    const rectangle = cropRectangle(frame, displayed, bitmap);
    const out = limit ? cappedSize(rectangle, limit) : rectangle;
    const canvas = new OffscreenCanvas(out.width, out.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context for the crop');
    context.imageSmoothingQuality = 'high';
    const { x, y, width, height } = rectangle;
    context.drawImage(bitmap, x, y, width, height, 0, 0, out.width, out.height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return { png: await blob.arrayBuffer(), rectangle };
  } finally {
    // Releases the decoded pixels at once, also when a step above throws.
    bitmap.close();
  }
}
