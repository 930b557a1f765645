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
  /** The page held more than `MAX_PAGE_RECORDS` records; those past it were left unread. */
  readonly cut: boolean;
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
 * The most records read from one page. A page far larger than the page size (a service that
 * ignores `per_page`) is cut here: its first records are shown, and it counts as the last page,
 * since the next one would most likely repeat it.
 */
export const MAX_PAGE_RECORDS = 1000;

/** The longest body of a page: a larger answer is refused before it is read as JSON. */
export const MAX_PAGE_BYTES = 16 * 1024 * 1024;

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
  const read = records.length > MAX_PAGE_RECORDS ? records.slice(0, MAX_PAGE_RECORDS) : records;
  read.forEach((record: unknown, index) => {
    const picture = readRecord(record, feedUrl, imageOrigins);
    if (typeof picture === 'string') skipped.push({ index, reason: picture });
    else pictures.push(picture);
  });
  return { pictures, records: records.length, skipped, cut: read.length < records.length };
}

/**
 * A picture as a page kept earlier recorded it, checked as a fresh record is (a stored value may
 * have been damaged, or written by an older version); null when it is not one to show.
 */
export function readStoredPicture(
  value: unknown,
  feedUrl: string,
  imageOrigins: readonly string[],
): GalleryPicture | null {
  if (!isRecord(value) || !isRecord(value['image'])) return null;
  const image = value['image'];
  if (image['kind'] !== 'remote') return null;
  const picture = readRecord({ ...value, image: image['url'] }, feedUrl, imageOrigins);
  return typeof picture === 'string' ? null : picture;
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
  // Only an address to download: a blob: or data: address names the feed's host as its origin,
  // but is no picture of the feed's.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `"image" is a ${url.protocol} address, not one of a picture to download`;
  }
  if (url.username || url.password) return '"image" carries a user name or password';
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
