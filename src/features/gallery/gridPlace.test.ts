/*
 * Checks that a scroll place survives changes to the list: `placeAt` takes it from one list, and
 * `offsetOf` looks for it in another. The grid has two columns and rows 100 pixels high, so
 * offsets can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { offsetOf, placeAt } from './gridPlace';
import { type GalleryPicture } from './types';

const picture = (n: number): GalleryPicture => ({
  image: { kind: 'remote', url: `https://feed.example/${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});
const list = (...numbers: number[]) => numbers.map(picture);
/**
 * `to` is excluded: `range(0, 20)` ends with picture 19.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => picture(from + i));
const rows = { columns: 2, pitch: 100 };

describe('a place in the grid', () => {
  // Offset 250 is 50 pixels into row 2, which starts with picture 4. Two pictures put before it
  // move it to index 6, row 3, so 350; one moves it to index 5, still row 2, so 250.
  it.each([
    // [what changed, offset before, pictures after, offset after]
    ['nothing', 250, range(0, 20), 250],
    ['two pictures came before it', 250, [...list(100, 101), ...range(0, 20)], 350],
    ['one picture came before it, in its row', 250, [picture(100), ...range(0, 20)], 250],
    ['three came before it', 250, [...list(100, 101, 102), ...range(0, 20)], 350],
    ['the pictures before it went', 250, range(4, 20), 50],
    ['it went', 250, range(6, 20), null],
    ['it is the last row, cut short', 950, range(0, 19), 950],
  ])('is found again when %s', (_, before, after, expected) => {
    const place = placeAt(before, range(0, 20), rows);
    expect(place).not.toBeNull();
    expect(offsetOf(place!, after, rows)).toBe(expected);
  });

  it('is the first row at the top, and the last row beyond the end', () => {
    expect(placeAt(0, range(0, 5), rows)).toEqual({
      picture: 'remote:https://feed.example/0.jpg',
      intoRow: 0,
    });
    // Five pictures make three rows, so the row is held at 2, whose first picture is index 4.
    expect(placeAt(10_000, range(0, 5), rows)?.picture).toBe('remote:https://feed.example/4.jpg');
  });

  it('is none in an empty or unmeasured grid', () => {
    expect(placeAt(100, [], rows)).toBeNull();
    expect(placeAt(100, range(0, 4), { columns: 2, pitch: 0 })).toBeNull();
  });

  it('keeps a packaged picture apart from a remote one of the same name', () => {
    const asset: GalleryPicture = {
      ...picture(0),
      image: { kind: 'asset', path: 'https://feed.example/0.jpg' },
    };
    // The asset's path equals the remote URL, so only the kind prefixed to the key separates them.
    const place = placeAt(0, [asset], rows)!;
    expect(offsetOf(place, range(0, 4), rows)).toBeNull();
  });
});
