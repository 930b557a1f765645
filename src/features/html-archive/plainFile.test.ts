/*
 * Tables of media types for the two checks that fileKindOf makes in turn: showsAsIs first, then
 * isDocument for what the first turned down.
 */
import { describe, expect, it } from 'vitest';
import { isDocument, showsAsIs } from './plainFile';

describe('showsAsIs', () => {
  // Parameters after a semicolon are allowed, but the name itself must be whole: application/json
  // passes with a charset, application/jsonx does not.
  it.each([
    ['image/jpeg', true],
    ['image/svg+xml', true],
    ['IMAGE/PNG', true],
    ['text/plain; charset=utf-8', true],
    ['text/css', true],
    ['video/mp4', true],
    ['audio/mpeg', true],
    ['application/json', true],
    ['application/xml; charset=utf-8', true],
    // A page without the bridge is not one of ours.
    ['text/html', false],
    ['text/html; charset=utf-8', false],
    ['text/html;charset=utf-8', false],
    ['application/xhtml+xml', false],
    // No viewer in a sandboxed frame.
    ['application/pdf', false],
    // A download, not a document.
    ['application/octet-stream', false],
    ['application/jsonx', false],
    ['', false],
  ])('%s: %s', (contentType, shown) => {
    expect(showsAsIs(contentType)).toBe(shown);
  });
});

describe('isDocument', () => {
  // Here too the name must end at a semicolon or at the end of the text, so application/pdfx is no
  // document.
  it.each([
    ['application/pdf', true],
    ['Application/PDF; name="price-list.pdf"', true],
    ['application/epub+zip', true],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['application/vnd.oasis.opendocument.text', true],
    ['application/msword', true],
    ['application/pdfx', false],
    ['application/octet-stream', false],
    ['text/html', false],
    ['image/png', false],
    ['', false],
  ])('%s: %s', (contentType, document) => {
    expect(isDocument(contentType)).toBe(document);
  });
});
