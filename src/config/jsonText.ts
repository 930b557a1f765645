// Reads the text of an app.json as a builder wrote it. JSON.parse alone says too little: it
// names a character offset in its own words, lets a second copy of a key win without a word, and
// calls a byte-order mark an unexpected token. This scanner walks the text once first, so every
// fault names its line and column, and duplicate keys are found with the pointer of the value.
import { jsonPointer } from './faults';

export interface JsonTextFault {
  /** JSON pointer of the value the fault is in ("" for the whole document). */
  pointer: string;
  /** 1-based line and column of the fault in the text. */
  line: number;
  column: number;
  message: string;
}

/**
 * Tell the two apart by faults.length, not by value: the text null reads as the value null without
 * faults.
 */
export type JsonTextResult =
  { value: unknown; faults: [] } | { value: undefined; faults: JsonTextFault[] };

/**
 * Reads the bytes of an app.json: UTF-8 without a byte-order mark, as JSON. A syntax fault stops
 * at the first one (what follows cannot be read reliably); duplicate keys are all listed.
 */
export function readJsonBytes(bytes: Uint8Array): JsonTextResult {
  // These faults are found before there is a text to count lines in, so they stand at the start of
  // the file.
  const whole = (message: string): JsonTextResult => ({
    value: undefined,
    faults: [{ pointer: '', line: 1, column: 1, message }],
  });
  // Looked for in the bytes because TextDecoder drops a leading UTF-8 mark by default, and
  // readJsonText would then never see it.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return whole('begins with a byte-order mark (BOM): save it as UTF-8 without one');
  }
  // Must come before the decoding, which would also refuse these bytes but could only say that
  // they are not UTF-8.
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    return whole('is saved as UTF-16: save it as UTF-8 (without a byte-order mark)');
  }
  let text: string;
  try {
    // Without fatal, malformed bytes would turn into U+FFFD and be read on as text.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return whole('is not UTF-8 text: save it as UTF-8');
  }
  return readJsonText(text);
}

/** Parses the text of an app.json (see readJsonBytes). */
export function readJsonText(text: string): JsonTextResult {
  if (text.startsWith('\uFEFF')) {
    return {
      value: undefined,
      faults: [
        {
          pointer: '',
          line: 1,
          column: 1,
          message: 'begins with a byte-order mark (BOM): save it as UTF-8 without one',
        },
      ],
    };
  }
  const scanner = new Scanner(text);
  const faults = scanner.document();
  // JSON.parse sees only a text the scanner has passed, so no repeated key gets as far as its
  // silent choice of the last one.
  if (faults.length > 0) return { value: undefined, faults };
  return { value: JSON.parse(text) as unknown, faults: [] };
}

/**
 * Carries the offset and pointer of a syntax fault out of the recursion, up to document().
 */
class SyntaxFault extends Error {
  constructor(
    readonly at: number,
    readonly pointer: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Recursive descent over JSON's grammar that checks the text without building its value. Each
 * reading method starts with #at on the first character of its piece and leaves it just past the
 * last. Syntax faults are thrown, duplicate keys collected. #at is never set back, so an instance
 * serves for one scan.
 */
class Scanner {
  #at = 0;
  /**
   * Filled in the order of the scan. A syntax fault later in the text discards the list:
   * document() then returns that fault alone.
   */
  readonly #duplicates: { at: number; pointer: string; key: string }[] = [];

  constructor(private readonly text: string) {}

  document(): JsonTextFault[] {
    try {
      this.#space([]);
      if (this.#at >= this.text.length) this.#fail([], 'is empty: it must hold one JSON object');
      this.#value([]);
      this.#space([]);
      if (this.#at < this.text.length) {
        this.#fail([], 'goes on after its closing "}": remove what follows it');
      }
    } catch (error) {
      // Nesting deeper than the scanner's stack is no configuration anyone wrote.
      if (error instanceof RangeError) {
        // #at is where the stack ran out, so the reported column varies with the engine's stack
        // size.
        return [this.#fault(this.#at, '', 'nests lists and records too deeply to be read')];
      }
      if (!(error instanceof SyntaxFault)) throw error;
      return [this.#fault(error.at, error.pointer, error.message)];
    }
    return this.#duplicates.map(({ at, pointer, key }) =>
      this.#fault(at, pointer, `names the field "${key}" a second time (the last one would win)`),
    );
  }

  #fault(at: number, pointer: string, message: string): JsonTextFault {
    const before = this.text.slice(0, at);
    const line = before.split('\n').length;
    const column = at - (before.lastIndexOf('\n') + 1) + 1;
    return { pointer, line, column, message };
  }

  /**
   * The never return type lets the code after a call count on the failed case being gone. Callers
   * pass an earlier offset where that helps more, such as the opening brace of an unclosed object.
   */
  #fail(path: readonly (string | number)[], message: string, at = this.#at): never {
    throw new SyntaxFault(at, jsonPointer(path), message);
  }

  #space(path: readonly (string | number)[]) {
    for (;;) {
      const c = this.text[this.#at];
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r') this.#at++;
      else if (c === '/' && (this.text[this.#at + 1] === '/' || this.text[this.#at + 1] === '*')) {
        this.#fail(path, 'has a comment: JSON allows none');
      } else return;
    }
  }

  #value(path: (string | number)[]) {
    const c = this.text[this.#at];
    if (c === '{') return this.#object(path);
    if (c === '[') return this.#array(path);
    if (c === '"') return void this.#string(path);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.#number(path);
    // Only the prefix is compared: "trueish" passes as true here, and the caller then faults the
    // letters left over.
    for (const word of ['true', 'false', 'null']) {
      if (this.text.startsWith(word, this.#at)) {
        this.#at += word.length;
        return;
      }
    }
    if (c === undefined) this.#fail(path, 'ends where a value should follow');
    if (c === "'") this.#fail(path, 'has a text in single quotes: JSON texts take double quotes');
    if (c === '}' || c === ']') this.#fail(path, `has "${c}" where a value should be`);
    this.#fail(path, `has ${describeChar(c)} where a value should be (a text needs double quotes)`);
  }

  #object(path: (string | number)[]) {
    const open = this.#at++;
    // One set for each object, so the same name in a nested or neighbouring object is no
    // duplicate.
    const keys = new Set<string>();
    this.#space(path);
    // The empty object is settled here, so a "}" at the head of the loop can only follow a comma.
    if (this.text[this.#at] === '}') {
      this.#at++;
      return;
    }
    for (;;) {
      this.#space(path);
      const c = this.text[this.#at];
      if (c === '}') this.#fail(path, 'has a comma before its closing "}": remove it');
      if (c === undefined) this.#fail(path, 'ends inside an object: a "}" is missing', open);
      if (c !== '"') {
        this.#fail(path, `has ${describeChar(c)} where a field name in double quotes should be`);
      }
      const keyAt = this.#at;
      const key = this.#string(path);
      if (keys.has(key)) {
        this.#duplicates.push({ at: keyAt, pointer: jsonPointer([...path, key]), key });
      }
      keys.add(key);
      this.#space(path);
      // From here a fault belongs to the field, so the path gains its key: {"a" 1} is faulted at
      // /a, column 6.
      if (this.text[this.#at] !== ':') {
        this.#fail([...path, key], `needs a ":" after the field name "${key}"`);
      }
      this.#at++;
      this.#space([...path, key]);
      this.#value([...path, key]);
      this.#space(path);
      const next = this.text[this.#at];
      if (next === ',') {
        this.#at++;
        continue;
      }
      if (next === '}') {
        this.#at++;
        return;
      }
      if (next === undefined) this.#fail(path, 'ends inside an object: a "}" is missing', open);
      this.#fail(path, `needs a "," or "}" after the field "${key}"`);
    }
  }

  #array(path: (string | number)[]) {
    const open = this.#at++;
    this.#space(path);
    if (this.text[this.#at] === ']') {
      this.#at++;
      return;
    }
    for (let index = 0; ; index++) {
      this.#space([...path, index]);
      // Only a comma can lead to a "]" here. The fault goes to the list because the item does not
      // exist: {"a": [1, 2, ]} gives /a, not /a/2.
      if (this.text[this.#at] === ']') {
        this.#fail(path, 'has a comma before its closing "]": remove it');
      }
      if (this.text[this.#at] === undefined) {
        this.#fail(path, 'ends inside a list: a "]" is missing', open);
      }
      this.#value([...path, index]);
      this.#space(path);
      const next = this.text[this.#at];
      if (next === ',') {
        this.#at++;
        continue;
      }
      if (next === ']') {
        this.#at++;
        return;
      }
      if (next === undefined) this.#fail(path, 'ends inside a list: a "]" is missing', open);
      this.#fail(path, `needs a "," or "]" after item ${index}`);
    }
  }

  #string(path: readonly (string | number)[]): string {
    const open = this.#at++;
    for (;;) {
      const c = this.text[this.#at];
      // A line break counts as a missing quote, not as a control character, so the fault points to
      // where the text opened.
      if (c === undefined || c === '\n') {
        this.#fail(path, 'has a text whose closing double quote is missing', open);
      }
      if (c < ' ')
        this.#fail(path, 'has a control character inside a text: write it as \\n, \\t, …');
      if (c === '"') {
        this.#at++;
        // The slice includes both quotes, and its escapes and control characters have been
        // checked, so this parse does not throw.
        return JSON.parse(this.text.slice(open, this.#at)) as string;
      }
      if (c === '\\') {
        const escaped = this.text[this.#at + 1];
        if (
          escaped === 'u' &&
          /^[0-9a-fA-F]{4}$/.test(this.text.slice(this.#at + 2, this.#at + 6))
        ) {
          this.#at += 6;
          continue;
        }
        if (escaped === undefined || !'"\\/bfnrt'.includes(escaped)) {
          this.#fail(path, 'has a backslash that starts no escape (write \\\\ for a backslash)');
        }
        // Both characters are skipped together, so the quote of \" does not end the text.
        this.#at += 2;
        continue;
      }
      this.#at++;
    }
  }

  #number(path: readonly (string | number)[]) {
    const start = this.#at;
    // Takes the longest prefix that is a JSON number: of 02 only the 0, of 1. only the 1. The
    // check below catches what is left and points back to the number's start.
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(this.text.slice(this.#at));
    if (!match) this.#fail(path, 'has a number that is not written as JSON writes numbers');
    this.#at += match[0].length;
    const c = this.text[this.#at];
    if (c !== undefined && /[0-9A-Za-z_.]/.test(c)) {
      this.#fail(path, 'has a number that is not written as JSON writes numbers', start);
    }
  }
}

function describeChar(c: string | undefined): string {
  if (c === undefined) return 'the end of the file';
  // Blank and control characters would show nothing between quotes, so they are named by code
  // point: a no-break space becomes U+00A0.
  return /\S/.test(c) && c.charCodeAt(0) >= 0x20 ? `"${c}"` : `the character U+${code(c)}`;
}

function code(c: string): string {
  return (c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
}
