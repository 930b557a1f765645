// One page of a feed as the builder's content service answers it (README, "Feeds"):
//   {"pictures": [{"title": "…", "description": "…", "image": "https://…/x.jpg", "fileName": "x.jpg"}]}
import { type GalleryPicture } from '../types';

/** A record of the page that cannot be shown, and why (never the record's own text). */
export interface SkippedRecord {
  readonly index: number;
  readonly reason: string;
}

export interface FeedPage {
  /** The pictures of the records that can be shown, in the page's order. */
  readonly pictures: GalleryPicture[];
  /** How many records the page held, shown or not: a page of fewer than a full page is the last. */
  readonly records: number;
  readonly skipped: SkippedRecord[];
}

/** The answer is not a page of the feed: not JSON, or JSON of another shape. */
export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

const TEXT_FIELDS = ['title', 'description', 'fileName'] as const;

/**
 * Reads a page's body. A body that is not the protocol's JSON fails as a whole; a record with a
 * missing or wrong-typed field, or a picture from a host the app may not download from, is
 * skipped and named in `skipped`. Image addresses may be relative to the feed's URL.
 */
export function readFeedPage(
  body: Uint8Array,
  feedUrl: string,
  imageOrigins: readonly string[],
): FeedPage {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(body));
  } catch {
    throw new FeedFormatError('The feed answered with something other than JSON');
  }
  const records = isRecord(json) ? json['pictures'] : undefined;
  if (!Array.isArray(records)) {
    throw new FeedFormatError('The feed answered JSON without a "pictures" list');
  }
  const pictures: GalleryPicture[] = [];
  const skipped: SkippedRecord[] = [];
  records.forEach((record: unknown, index) => {
    const read = readRecord(record, feedUrl, imageOrigins);
    if (typeof read === 'string') skipped.push({ index, reason: read });
    else pictures.push(read);
  });
  return { pictures, records: records.length, skipped };
}

/** The record's picture, or why it cannot be shown. */
function readRecord(
  record: unknown,
  feedUrl: string,
  imageOrigins: readonly string[],
): GalleryPicture | string {
  if (!isRecord(record)) return 'is not an object';
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] !== 'string') return `"${field}" is missing or not a text`;
  }
  if (record['fileName'] === '') return '"fileName" is empty';
  const image = record['image'];
  if (typeof image !== 'string') return '"image" is missing or not a text';
  let url: URL;
  try {
    url = new URL(image, feedUrl);
  } catch {
    return '"image" is not a URL';
  }
  if (!imageOrigins.includes(url.origin)) {
    return `"image" is on ${url.origin}, which is not among the feed's picture hosts`;
  }
  return {
    image: { kind: 'remote', url: url.href },
    title: record['title'] as string,
    description: record['description'] as string,
    fileName: record['fileName'] as string,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
