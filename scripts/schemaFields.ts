// The README's list of app.json's fields, written from the JSON Schema (the schema's own
// descriptions), so that the list and what editors show on hover are one text. `npm run schema`
// writes it between the README's markers; a test fails while the README holds another.

type Node = Record<string, unknown>;

export const FIELDS_START =
  '<!-- app.json fields: written by `npm run schema` from src/config/appSchema.ts -->';
export const FIELDS_END = '<!-- end of app.json fields -->';

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every property of the schema without a description, as a path through the schema. */
export function undescribedFields(schema: Node): string[] {
  const missing: string[] = [];
  const walk = (node: unknown, at: string) => {
    if (Array.isArray(node)) return node.forEach((item, i) => walk(item, `${at}/${i}`));
    if (!isNode(node)) return;
    for (const [key, value] of Object.entries(node)) {
      if (key === 'properties' && isNode(value)) {
        for (const [name, property] of Object.entries(value)) {
          if (!isNode(property) || typeof property.description !== 'string') {
            missing.push(`${at}/properties/${name}`);
          }
          walk(property, `${at}/properties/${name}`);
        }
      } else walk(value, `${at}/${key}`);
    }
  };
  walk(schema, '#');
  return missing;
}

/** The field list, in Markdown: the top level, then each named part of the schema. */
export function fieldList(schema: Node): string {
  const defs = isNode(schema.$defs) ? schema.$defs : {};
  const out: string[] = [];
  out.push('#### The app (top level of `app.json`)', '', ...fields(schema, ''), '');
  const forms: string[] = [];
  for (const [name, def] of Object.entries(defs)) {
    if (!isNode(def)) continue;
    const variants = alternatives(def).filter((v) => isNode(v.properties));
    if (isNode(def.properties)) {
      out.push(`#### ${name}`, '', ...intro(def), ...fields(def, ''), '');
    } else if (variants.length > 0) {
      out.push(`#### ${name}`, '', ...intro(def));
      for (const variant of variants) {
        out.push(`- ${escape(String(variant.description ?? formName(variant)))}`);
        out.push(...fields(variant, '  '));
      }
      out.push('');
    } else {
      forms.push(`- **${name}**: ${typeOf(def, defs)}. ${escape(String(def.description ?? ''))}`);
    }
  }
  if (forms.length > 0) out.push('#### Values used in several places', '', ...forms, '');
  return out.join('\n').trim();
}

/** The README with its field list replaced by `list`. */
export function withFieldList(readme: string, list: string): string {
  const start = readme.indexOf(FIELDS_START);
  const end = readme.indexOf(FIELDS_END);
  if (start < 0 || end < start) {
    throw new Error(`README.md has no ${FIELDS_START} … ${FIELDS_END} section`);
  }
  return `${readme.slice(0, start + FIELDS_START.length)}\n\n${list}\n\n${readme.slice(end)}`;
}

function intro(node: Node): string[] {
  return typeof node.description === 'string' ? [escape(node.description), ''] : [];
}

function alternatives(node: Node): Node[] {
  const list = node.oneOf ?? node.anyOf;
  return Array.isArray(list) ? list.filter(isNode) : [];
}

/** A form of a union named by its constant fields ("type": "tile"). */
function formName(node: Node): string {
  const properties = isNode(node.properties) ? node.properties : {};
  const constants = Object.entries(properties).filter(([, p]) => isNode(p) && 'const' in p);
  return constants.map(([key, p]) => `"${key}": ${JSON.stringify((p as Node).const)}`).join(', ');
}

/** One line per field, and the fields of a record written in place below it. */
function fields(node: Node, indent: string): string[] {
  const properties = isNode(node.properties) ? node.properties : {};
  const required = new Set(Array.isArray(node.required) ? node.required : []);
  const lines: string[] = [];
  for (const [name, property] of Object.entries(properties)) {
    if (!isNode(property)) continue;
    const needed = required.has(name) ? 'required' : 'optional';
    const description = escape(String(property.description ?? ''));
    lines.push(`${indent}- \`${name}\` (${typeOf(property, {})}, ${needed}): ${description}`);
    const inner = innerRecord(property);
    if (inner) lines.push(...fields(inner, `${indent}  `));
  }
  return lines;
}

/** The record written in place inside a field (itself, in a list, or beside null). */
function innerRecord(node: Node): Node | null {
  if (isNode(node.properties)) return node;
  if (isNode(node.items)) return innerRecord(node.items);
  for (const alternative of alternatives(node)) {
    if (alternative.type !== 'null') return innerRecord(alternative);
  }
  return null;
}

function typeOf(node: Node, defs: Node): string {
  if (typeof node.$ref === 'string') return node.$ref.replace('#/$defs/', '');
  if ('const' in node) return `\`${JSON.stringify(node.const)}\``;
  if (Array.isArray(node.enum))
    return node.enum.map((v) => `\`${JSON.stringify(v)}\``).join(' or ');
  const forms = alternatives(node);
  if (forms.length > 0) {
    const named = forms.filter((form) => form.type !== 'null').map((form) => typeOf(form, defs));
    const nullable = forms.length > named.length ? ', or null' : '';
    return [...new Set(named)].join(' or ') + nullable;
  }
  if (Array.isArray(node.type)) {
    return node.type
      .map((type: unknown) => (type === 'null' ? 'null' : typeOf({ ...node, type }, defs)))
      .join(' or ');
  }
  switch (node.type) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'true or false';
    case 'integer':
    case 'number':
      return numberType(node);
    case 'array':
      return `list of ${isNode(node.items) ? typeOf(node.items, defs) : 'values'}`;
    case 'object':
      return isNode(node.additionalProperties)
        ? `record of ${typeOf(node.additionalProperties, defs)}`
        : 'record';
    default:
      return 'value';
  }
}

function numberType(node: Node): string {
  const word = node.type === 'integer' ? 'integer' : 'number';
  const bounds: string[] = [];
  const safe = (n: unknown) => typeof n === 'number' && Math.abs(n) < Number.MAX_SAFE_INTEGER;
  if (safe(node.minimum)) bounds.push(`at least ${String(node.minimum)}`);
  if (safe(node.exclusiveMinimum)) bounds.push(`more than ${String(node.exclusiveMinimum)}`);
  if (safe(node.maximum)) bounds.push(`at most ${String(node.maximum)}`);
  return bounds.length > 0 ? `${word}, ${bounds.join(', ')}` : word;
}

/** Markdown would take `<name>` for a tag. */
function escape(text: string): string {
  return text.replace(/</g, '\\<');
}
