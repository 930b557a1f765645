import { cropRectangle, type Rectangle, type Size } from './cropRectangle';

/** Decodes the picture, copies the framed pixels and encodes them as PNG. */
export async function cropToPng(
  bytes: ArrayBuffer,
  frame: Rectangle,
  displayed: Size,
): Promise<{ png: ArrayBuffer; rectangle: Rectangle }> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  try {
    const rectangle = cropRectangle(frame, displayed, bitmap);
    const canvas = new OffscreenCanvas(rectangle.width, rectangle.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context for the crop');
    const { x, y, width, height } = rectangle;
    context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return { png: await blob.arrayBuffer(), rectangle };
  } finally {
    bitmap.close();
  }
}
