import fc from 'fast-check';
import { type z } from 'zod';

// Values drawn from a zod schema by walking its definition: every field the schema has, including
// those added after this was written, gets values of the type and within the bounds it states.
// Rules that only a refinement states (a custom check) are met by drawing and keeping what passes.

/** A schema part the caller draws itself (by identity), or a draw for one path. */
export interface WalkOptions {
  /** Arbitraries for particular schema parts, found by identity (a named colour, a route id). */
  readonly parts?: ReadonlyMap<z.ZodType, fc.Arbitrary<unknown>>;
  /** Plain texts (no format, no pattern): the caller's mix of short, long and right-to-left. */
  readonly text?: fc.Arbitrary<string>;
}

type Def = z.core.$ZodTypeDef & Record<string, unknown>;
interface CheckDef {
  check: string;
  format?: string;
  pattern?: RegExp;
  value?: number | bigint;
  inclusive?: boolean;
  minimum?: number;
  maximum?: number;
}

const defOf = (schema: z.ZodType): Def => schema._zod.def as Def;
const checksOf = (def: Def): CheckDef[] =>
  ((def.checks as { _zod: { def: CheckDef } }[] | undefined) ?? []).map((c) => c._zod.def);

/** The arbitrary of every value `schema` describes. */
export function arbitraryOf(schema: z.ZodType, options: WalkOptions = {}): fc.Arbitrary<unknown> {
  const own = options.parts?.get(schema);
  if (own) return own;
  const def = defOf(schema);
  const checks = checksOf(def);
  // A refinement is a rule of its own: keep the draws that pass it.
  const refined = (arbitrary: fc.Arbitrary<unknown>) =>
    checks.some((c) => c.check === 'custom')
      ? arbitrary.filter((value) => schema.safeParse(value).success)
      : arbitrary;
  const walk = (inner: z.ZodType) => arbitraryOf(inner, options);
  switch (def.type) {
    case 'string':
      return refined(stringArbitrary(def, checks, options));
    case 'number':
      return refined(numberArbitrary(def, checks));
    case 'boolean':
      return fc.boolean();
    case 'literal':
      return fc.constantFrom(...(def.values as unknown[]));
    case 'enum':
      return fc.constantFrom(...Object.values(def.entries as Record<string, unknown>));
    case 'nullable':
      return fc.option(walk(def.innerType as z.ZodType), { nil: null, freq: 3 });
    case 'optional':
    case 'default':
    case 'prefault':
      return fc.option(walk(def.innerType as z.ZodType), { nil: undefined, freq: 3 });
    case 'readonly':
    case 'catch':
      return walk(def.innerType as z.ZodType);
    case 'pipe':
      return walk(def.in as z.ZodType);
    case 'union':
      return fc.oneof(...(def.options as z.ZodType[]).map(walk));
    case 'array':
      return refined(arrayArbitrary(walk(def.element as z.ZodType), checks));
    case 'record':
      return refined(
        fc.dictionary(
          walk(def.keyType as z.ZodType) as fc.Arbitrary<string>,
          walk(def.valueType as z.ZodType),
          { maxKeys: 4 },
        ),
      );
    case 'object':
      return refined(objectArbitrary(def.shape as Record<string, z.ZodType>, walk));
    default:
      throw new Error(`No values are drawn for a schema of type "${def.type}"; add it here`);
  }
}

function objectArbitrary(
  shape: Record<string, z.ZodType>,
  walk: (schema: z.ZodType) => fc.Arbitrary<unknown>,
): fc.Arbitrary<Record<string, unknown>> {
  const optional = (schema: z.ZodType) =>
    ['optional', 'default', 'prefault'].includes(defOf(schema).type);
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const [key, schema] of Object.entries(shape)) {
    // An optional field is present (with a value of its own type) or absent: any subset of them.
    fields[key] = optional(schema) ? walk(defOf(schema).innerType as z.ZodType) : walk(schema);
    if (!optional(schema)) requiredKeys.push(key);
  }
  return fc.record(fields, { requiredKeys });
}

function arrayArbitrary(element: fc.Arbitrary<unknown>, checks: CheckDef[]) {
  const minLength = checks.find((c) => c.check === 'min_length')?.minimum ?? 0;
  const maxLength = checks.find((c) => c.check === 'max_length')?.maximum;
  const short = fc.array(element, { minLength, maxLength: Math.max(minLength, 3) });
  // Now and then a long list.
  const long = fc.array(element, {
    minLength: Math.max(minLength, 12),
    maxLength: Math.max(minLength, maxLength ?? 24),
  });
  return fc.oneof({ arbitrary: short, weight: 6 }, { arbitrary: long, weight: 1 });
}

function stringArbitrary(def: Def, checks: CheckDef[], options: WalkOptions): fc.Arbitrary<string> {
  if (def.format === 'url') return urlArbitrary(def.protocol as RegExp | undefined);
  const pattern = checks.find((c) => c.check === 'string_format' && c.pattern)?.pattern;
  if (pattern) return fc.stringMatching(pattern);
  const minLength = checks.find((c) => c.check === 'min_length')?.minimum ?? 0;
  const maxLength = checks.find((c) => c.check === 'max_length')?.maximum;
  const text = options.text ?? fc.string();
  if (minLength === 0 && maxLength === undefined) return text;
  return text.filter(
    (s) => s.length >= minLength && (maxLength === undefined || s.length <= maxLength),
  );
}

function urlArbitrary(protocol: RegExp | undefined): fc.Arbitrary<string> {
  const schemes = ['https', 'http'].filter((scheme) => !protocol || protocol.test(scheme));
  // Hosts that never answer: a drawn address must not reach out of the test machine.
  return fc
    .record({
      scheme: fc.constantFrom(...schemes),
      host: fc.stringMatching(/^[a-z][a-z0-9-]{0,12}$/),
      port: fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined }),
      path: fc.stringMatching(/^(\/[a-z0-9]{1,8}){0,3}$/),
    })
    .map(
      ({ scheme, host, port, path }) =>
        `${scheme}://${host}.invalid${port === undefined ? '' : `:${port}`}${path}`,
    );
}

function numberArbitrary(def: Def, checks: CheckDef[]): fc.Arbitrary<number> {
  const integer = ['safeint', 'int32', 'uint32'].includes(String(def.format));
  let min = -Number.MAX_SAFE_INTEGER;
  let max = Number.MAX_SAFE_INTEGER;
  let minExcluded = false;
  let maxExcluded = false;
  for (const check of checks) {
    const value = Number(check.value);
    if (check.check === 'greater_than' && value >= min) {
      min = value;
      minExcluded = check.inclusive === false;
    }
    if (check.check === 'less_than' && value <= max) {
      max = value;
      maxExcluded = check.inclusive === false;
    }
  }
  if (def.format === 'uint32') min = Math.max(min, 0);
  if (integer) {
    const low = Math.ceil(minExcluded ? min + 1 : min);
    const high = Math.floor(maxExcluded ? max - 1 : max);
    // Mostly values a builder would write, near the lower bound (or zero); sometimes any.
    const near = Math.max(low, Math.min(0, high));
    return fc.oneof(
      { arbitrary: fc.integer({ min: near, max: Math.min(high, near + 100) }), weight: 5 },
      { arbitrary: fc.integer({ min: low, max: high }), weight: 1 },
    );
  }
  const near = Math.max(min, Math.min(0, max));
  const bounds = (low: number, high: number) =>
    fc.double({ min: low, max: high, minExcluded, maxExcluded, noNaN: true });
  return fc.oneof(
    { arbitrary: bounds(near, Math.min(max, near + 100)), weight: 5 },
    { arbitrary: bounds(min, max), weight: 1 },
  );
}
