// The printed table: each figure with its floor, ratio and budget, and whether the budget holds.

/**
 * @typedef {{ figure: string, value: number, unit: string, floor?: number, ratio?: number,
 *   budget?: { on: 'value' | 'ratio', max?: number, min?: number, strict?: boolean,
 *     text: string },
 *   note?: string }} Row
 * A budget has a `max` (the figure must not be above it) or a `min` (not below it); `strict`
 * makes the bound itself fail.
 */

/** @param {Row} row @returns {boolean | null} null where the row has no budget */
export function holds(row) {
  if (!row.budget) return null;
  const { on, max, min, strict } = row.budget;
  const measured = on === 'ratio' ? row.ratio : row.value;
  if (measured === undefined || Number.isNaN(measured)) return false;
  if (min !== undefined) return strict ? measured > min : measured >= min;
  return strict ? measured < max : measured <= max;
}

function format(value, unit) {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (unit === 'nodes') return `${Math.round(value)}`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === 'score') return value.toFixed(2);
  if (unit === 'shift') return value.toFixed(3);
  return `${value}${unit ? ` ${unit}` : ''}`;
}

/** @param {Row[]} rows @returns {string} a Markdown table */
export function renderTable(rows) {
  const header = ['Figure', 'Value', 'Floor', 'Ratio', 'Budget', 'Holds'];
  const lines = rows.map((row) => {
    const verdict = holds(row);
    return [
      row.figure + (row.note ? ` (${row.note})` : ''),
      format(row.value, row.unit),
      row.floor === undefined ? '' : format(row.floor, row.unit),
      row.ratio === undefined ? '' : Number.isNaN(row.ratio) ? '-' : row.ratio.toFixed(2),
      row.budget?.text ?? '',
      verdict === null ? '' : verdict ? 'yes' : 'NO',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [fmt(header), fmt(widths.map((w) => '-'.repeat(w))), ...lines.map(fmt)].join('\n');
}
