/** The most bytes one picture may have: a larger one is refused before it is kept or decoded. */
export const PICTURE_MAX_BYTES = 16 * 1024 * 1024;

/** How many of a picture's first bytes tell its type. */
export const HEAD_BYTES = 32;

/**
 * The type of a picture by its first bytes, or null when they are not those of a picture a page
 * can draw: an empty answer, an error page labelled as a picture, bytes damaged in storage.
 * SVG, a text, is taken only where the answer says it is SVG.
 */
export function sniffImageType(head: Uint8Array, declared?: string): string | null {
  const starts = (bytes: readonly number[], at = 0) =>
    head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
  const text = (value: string, at = 0) =>
    starts(
      [...value].map((c) => c.charCodeAt(0)),
      at,
    );
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (text('GIF87a') || text('GIF89a')) return 'image/gif';
  if (text('RIFF') && text('WEBP', 8)) return 'image/webp';
  if (text('ftypavif', 4) || text('ftypavis', 4)) return 'image/avif';
  if (declared === 'image/svg+xml') {
    const opening = new TextDecoder()
      .decode(head)
      .replace(/^\uFEFF/, '')
      .trimStart();
    if (opening.startsWith('<')) return 'image/svg+xml';
  }
  return null;
}

/** Whether kept bytes, by their size and first bytes, are the picture the index names. */
export function keptIntact(
  size: number,
  head: Uint8Array,
  expected: { readonly size: number; readonly contentType: string },
): boolean {
  return size === expected.size && sniffImageType(head, expected.contentType) !== null;
}
