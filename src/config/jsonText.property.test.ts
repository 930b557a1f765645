/*
 * Checks the JSON text reader against JSON.parse on generated texts. An intact text must give the
 * same value and no faults; the same text less one character must be refused whenever JSON.parse
 * refuses it, with each fault placed inside the text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readJsonText } from './jsonText';

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** A JSON text, laid out with any indentation, and the same text with one character taken out. */
const texts = fc
  .tuple(fc.jsonValue(), fc.constantFrom(undefined, 0, 1, 2, '\t'), fc.nat())
  .map(([value, indent, at]) => {
    const text = JSON.stringify(value, null, indent) ?? 'null';
    // The modulo keeps the cut inside the text: "[1]" with at 7 gives cut 1 and leaves "[]", so a
    // cut text may still be valid JSON.
    const cut = at % Math.max(1, text.length);
    return { text, broken: text.slice(0, cut) + text.slice(cut + 1) };
  });

describe('the app.json text reader, on any text', () => {
  it('reads what JSON.parse reads, to the same value; refuses all JSON.parse refuses, by line and column', () => {
    fc.assert(
      fc.property(texts, ({ text, broken }) => {
        expect(readJsonText(text)).toEqual({ value: JSON.parse(text), faults: [] });
        const read = readJsonText(broken);
        if (!parses(broken)) expect(read.faults.length).toBeGreaterThan(0);
        // Accepted: JSON.parse reads it too (it may refuse a text JSON.parse takes: duplicates).
        if (read.faults.length === 0) expect(read.value).toEqual(JSON.parse(broken));
        const lines = broken.split('\n');
        for (const fault of read.faults) {
          expect(fault.line).toBeGreaterThanOrEqual(1);
          expect(fault.line).toBeLessThanOrEqual(lines.length);
          expect(fault.column).toBeGreaterThanOrEqual(1);
          // One past the last character is allowed: a text that ends too early is faulted there.
          expect(fault.column).toBeLessThanOrEqual((lines[fault.line - 1]?.length ?? 0) + 1);
        }
      }),
      { seed: 20270104, numRuns: 400 },
    );
  });
});
