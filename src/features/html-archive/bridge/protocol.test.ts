/*
 * Checks the message readers in both directions: what the frame sends and what the app answers.
 * Valid fixtures are wrapped, read back and compared with the originals. Broken variants of the
 * same fixtures must come back as null. The last test ties id creation to validation by sending
 * fresh document ids through the frame reader.
 */
import { describe, expect, it } from 'vitest';
import { newDocId, readAppMessage, readFrameMessage, wrap } from './protocol';

/**
 * Exactly 32 characters from 0-9 and a-f, as the readers demand. The rejected id of 32 x's has the
 * right length, so only its characters fail.
 */
const DOC = 'a'.repeat(32);
const URL_ = 'https://localhost/downloaded_assets/htmlarchive_1/index.html';
/**
 * The fixtures carry no channel mark; `wrap` adds it. Passed to a reader bare, this one is
 * dropped.
 */
const hello = { type: 'hello', doc: DOC, url: URL_, status: 200, historyLength: 3 } as const;
/**
 * `entries` holds both kinds of value a form entry may have, text and a `File`, so both branches
 * of the entry check run.
 */
const offer = {
  type: 'offer',
  doc: DOC,
  url: URL_,
  mode: 'push',
  entries: [
    ['note', 'hello'],
    ['photo', new File(['dunes'], 'dunes.jpg')],
  ],
  scroll: { x: 0, y: 240 },
  tapped: true,
} as const;
const scroll = { type: 'scroll', doc: DOC, x: 0, y: 240 } as const;
const post = { type: 'post', doc: DOC, url: URL_, entries: [['note', 'hello']] } as const;
const go = { type: 'go', doc: DOC, url: URL_, mode: 'replace' } as const;

describe('readFrameMessage', () => {
  it.each([
    ['a greeting', hello],
    ['a greeting without a status', { ...hello, status: null }],
    ['an offer with form entries, files included', offer],
    ['an offer without entries', { ...offer, entries: null, mode: 'reload' as const }],
    ['a report of a load', { type: 'loaded', doc: DOC } as const],
    ['a press of Escape', { type: 'back', doc: DOC } as const],
    ['a report of a move within the page', { type: 'moved', doc: DOC, historyLength: 4 } as const],
  ])('takes %s', (_name, message) => {
    // The reader strips the channel mark and builds a new object, so the result equals the
    // unwrapped fixture but is not the same object.
    expect(readFrameMessage(wrap(message))).toEqual(message);
  });

  // Spreading a wrapped message and overriding one field leaves the rest valid, so the row tests
  // that field's rule. A field set to undefined still counts as a key: the exact-key check passes
  // and the value check has to drop it. For status, 200.5 is within 0 to 999 but not whole, while
  // 1000 is whole but out of range.
  it.each([
    ['without the channel mark', hello],
    ['of another channel', { ...hello, channel: 'other' }],
    ['with a field more', { ...wrap(hello), extra: 1 }],
    ['without the status', { ...wrap(hello), status: undefined }],
    ['with a doc id not of the bridge', { ...wrap(hello), doc: 'x'.repeat(32) }],
    ['with an empty URL', { ...wrap(hello), url: '' }],
    ['with a URL that is no text', { ...wrap(hello), url: 7 }],
    ['with a status that is no whole number', { ...wrap(hello), status: 200.5 }],
    ['with a status out of range', { ...wrap(hello), status: 1000 }],
    ['without the history length', { ...wrap(hello), historyLength: undefined }],
    ['with a history length that is no whole number', { ...wrap(hello), historyLength: 2.5 }],
    ['with a negative history length', { ...wrap(hello), historyLength: -1 }],
    ['of an unknown type', { ...wrap(hello), type: 'bye' }],
    ['an app message', wrap(scroll)],
    ['a report of a load with a URL', wrap({ ...hello, type: 'loaded' } as never)],
    ['a report of a load without a doc id', { channel: 'tessaly-archive-bridge', type: 'loaded' }],
    ['a press of Escape with a URL', wrap({ ...hello, type: 'back' } as never)],
    ['a press of Escape without a doc id', { channel: 'tessaly-archive-bridge', type: 'back' }],
    ['a report of a move with a URL', wrap({ ...hello, type: 'moved' } as never)],
    ['a report of a move without the history length', wrap({ type: 'moved', doc: DOC } as never)],
    ['an offer of an unknown mode', { ...wrap(offer), mode: 'traverse' }],
    ['an offer whose entries are no pairs', { ...wrap(offer), entries: [['note']] }],
    ['an offer with an entry of another kind', { ...wrap(offer), entries: [['n', 1]] }],
    ['an offer without a scroll', { ...wrap(offer), scroll: null }],
    ['an offer without its tap', { ...wrap(offer), tapped: undefined }],
    ['an offer whose tap is no flag', { ...wrap(offer), tapped: 1 }],
    ['an offer with a scroll of more fields', { ...wrap(offer), scroll: { x: 0, y: 0, z: 0 } }],
    ['an offer scrolled to no number', { ...wrap(offer), scroll: { x: 0, y: Number.NaN } }],
    ['an array', [wrap(hello)]],
    ['text', JSON.stringify(wrap(hello))],
    ['null', null],
  ])('drops one %s', (_name, data) => {
    expect(readFrameMessage(data)).toBeNull();
  });

  it('drops an object of another kind than a plain record', () => {
    // The own fields form a valid greeting, and the key check looks at own keys only. The
    // prototype, which is not `Object.prototype`, is what gets this dropped.
    const data = Object.assign(Object.create({ inherited: true }) as object, wrap(hello));
    expect(readFrameMessage(data)).toBeNull();
  });
});

describe('readAppMessage', () => {
  it.each([
    ['a scroll', scroll],
    ['a post', post],
    ['a go-ahead', go],
  ])('takes %s', (_name, message) => {
    expect(readAppMessage(wrap(message))).toEqual(message);
  });

  // A post needs its entries, though an offer may have null there. Numbers are not converted from
  // text, so '240' fails, and 1e12 exceeds the scroll bound of 10,000,000.
  it.each([
    ['a frame message', wrap(hello)],
    ['a scroll with a field more', { ...wrap(scroll), extra: true }],
    ['a scroll to text', { ...wrap(scroll), y: '240' }],
    ['a scroll beyond any page', { ...wrap(scroll), y: 1e12 }],
    ['a post without entries', { ...wrap(post), entries: null }],
    ['a post without a URL', { ...wrap(post), url: undefined }],
    ['a go-ahead of an unknown mode', { ...wrap(go), mode: 'traverse' }],
    ['a go-ahead with form entries', { ...wrap(go), entries: [] }],
    ['a go-ahead without a URL', { ...wrap(go), url: '' }],
  ])('drops %s', (_name, data) => {
    expect(readAppMessage(data)).toBeNull();
  });
});

describe('newDocId', () => {
  it('gives ids the readers take, a new one each time', () => {
    const ids = new Set(Array.from({ length: 50 }, newDocId));
    expect(ids.size).toBe(50);
    // Each byte must give two hex digits, so 10 becomes '0a'. Without the padding an id with a
    // byte below 16 would be shorter than 32 characters and its greeting dropped.
    for (const doc of ids) expect(readFrameMessage(wrap({ ...hello, doc }))).not.toBeNull();
  });
});
