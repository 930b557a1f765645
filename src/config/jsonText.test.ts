/*
 * Pins the reader's faults on hand-written input: each broken text must give exactly one fault
 * with its pointer, line, column and message, while repeated keys give one fault for each repeat.
 * The table of broken texts feeds two tests, the one on positions and the one on wording, so a new
 * row is covered by both.
 */
import { describe, expect, it } from 'vitest';
import { readJsonBytes } from './jsonText';

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Strings are encoded first, so they go through the same byte checks and decoding as the rows
 * given as raw bytes.
 */
const faultsOf = (text: string | Uint8Array) =>
  readJsonBytes(typeof text === 'string' ? bytesOf(text) : text).faults;

describe('reading the text of an app.json', () => {
  it('reads well-formed JSON as JSON.parse does', () => {
    const text = '{\n  "a": [1, 2.5e3, -0, true, null],\n  "b\\u00e9": {"c": "x\\n\\"y"}\n}';
    expect(readJsonBytes(bytesOf(text))).toEqual({ value: JSON.parse(text), faults: [] });
  });

  // [case, text, pointer, line, column, message]
  const faults: [string, string | Uint8Array, string, number, number, RegExp][] = [
    [
      'a UTF-8 byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...bytesOf('{}')]),
      '',
      1,
      1,
      /byte-order mark \(BOM\)/,
    ],
    ['UTF-16', new Uint8Array([0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00]), '', 1, 1, /UTF-16/],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]), '', 1, 1, /not UTF-8/],
    ['an empty file', '  \n', '', 2, 1, /is empty/],
    [
      'a missing comma',
      '{\n  "a": 1\n  "b": 2\n}',
      '',
      3,
      3,
      /needs a "," or "}" after the field "a"/,
    ],
    [
      'a comma before "}"',
      '{\n  "a": {"b": 1,\n  }\n}',
      '/a',
      3,
      3,
      /comma before its closing "}"/,
    ],
    ['a comma before "]"', '{"a": [1, 2, ]}', '/a', 1, 14, /comma before its closing "]"/],
    [
      'a field name without quotes',
      '{\n  appName: "x"\n}',
      '',
      2,
      3,
      /field name in double quotes/,
    ],
    ['a text in single quotes', '{"a": \'x\'}', '/a', 1, 7, /single quotes/],
    ['a comment', '{\n  // the name\n  "a": 1\n}', '', 2, 3, /comment/],
    ['an unclosed object', '{\n  "a": {\n    "b": 1\n', '/a', 2, 8, /a "}" is missing/],
    ['an unclosed text', '{"a": "x\n}', '/a', 1, 7, /closing double quote is missing/],
    ['a bad escape', '{"a": "C:\\temp\\x"}', '/a', 1, 15, /backslash/],
    ['a number with a leading zero', '{"a": [1, 02]}', '/a/1', 1, 11, /not written as JSON/],
    ['text after the object', '{"a": 1} x', '', 1, 10, /goes on after/],
    [
      'lists nested too deeply',
      '['.repeat(100_000) + ']'.repeat(100_000),
      '',
      1,
      expect.any(Number) as unknown as number,
      /too deeply/,
    ],
    ['a missing colon', '{"a" 1}', '/a', 1, 6, /needs a ":" after the field name "a"/],
  ];

  it.each(faults)('names %s by line and column', (_case, text, pointer, line, column, message) => {
    // Comparing the whole list also requires that nothing is reported after the first syntax
    // fault.
    expect(faultsOf(text)).toEqual([
      { pointer, line, column, message: expect.stringMatching(message) },
    ]);
  });

  it('names each field given twice, with the pointer of the second', () => {
    const text = '{\n  "a": 1,\n  "b": [{"c": 1, "c": 2}],\n  "a": 3\n}';
    expect(faultsOf(text)).toEqual([
      {
        pointer: '/b/0/c',
        line: 3,
        column: 18,
        message: expect.stringMatching(/"c" a second time/),
      },
      { pointer: '/a', line: 4, column: 3, message: expect.stringMatching(/"a" a second time/) },
    ]);
  });

  it("says nothing in the parser's own words", () => {
    for (const [, text] of faults) {
      for (const fault of faultsOf(text)) {
        expect(fault.message).not.toMatch(/Unexpected token|in JSON at position|SyntaxError/);
      }
    }
  });
});
