/*
 * Decodes one fixed body under different content types to pin which charset is chosen, and tests
 * the parsing of the charset parameter separately.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, responseText } from './responseText';

// In Chromium, the web view's own TextDecoder: Node's decodes windows-1252 differently.
describe('responseText', () => {
  // 0xe9 is é in both single-byte charsets, so the last two bytes tell them apart: 0x80 and 0x9f
  // are control characters in Latin-1 but € and Ÿ in windows-1252.
  const body = new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x9f]);
  const text = (contentType: string | null) => responseText({ status: 200, contentType, body });

  it.each([
    [null, 'caf\u00e9 \u0080\u009f'],
    ['text/plain', 'caf\u00e9 \u0080\u009f'],
    ['text/plain; charset=ISO-8859-1', 'caf\u00e9 \u0080\u009f'],
    ['text/plain; charset=us-ascii', 'caf\u00e9 \u0080\u009f'],
    ['text/plain; charset=windows-1252', 'caf\u00e9 \u20ac\u0178'],
    ['text/plain; charset=cp1252', 'caf\u00e9 \u20ac\u0178'],
    ['text/plain; charset=x-unknown', 'caf\u00e9 \u0080\u009f'],
  ])('with content type %s', (contentType, expected) => {
    expect(text(contentType)).toBe(expected);
  });

  // In UTF-8, 0xe9 opens a three-byte sequence, and the 0x20 after it cannot continue one, so the
  // fatal decoder throws.
  it('fails on bytes that are not valid UTF-8 when UTF-8 is named', () => {
    expect(() => text('application/json; charset=utf-8')).toThrow(TypeError);
  });

  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf-16le"', 'utf-16le'],
    ['application/json; foo=bar; Charset = Shift_JIS ', 'shift_jis'],
    ['application/json; charset=', null],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
