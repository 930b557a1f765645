// A fault of an app folder, as validation names it to the builder: where, what, and whether it
// stops the build.

export type FaultSeverity = 'error' | 'warning';

export interface AppFault {
  /** JSON pointer of the value at fault, for example "/activities/2/columnCount". */
  pointer: string;
  message: string;
  /** An error stops the build; a warning is printed and the build goes on. */
  severity: FaultSeverity;
  /** Where in app.json's text (1-based), for faults of the text itself. */
  line?: number;
  column?: number;
  /** A file of the app folder the fault is about, when it is not app.json itself. */
  file?: string;
}

export const hasErrors = (faults: readonly AppFault[]) =>
  faults.some((f) => f.severity === 'error');

/** The faults as lines for a terminal: severity, pointer (or file, or line), then reason. */
export function describeFaults(faults: readonly AppFault[]): string {
  return faults
    .map((f) => {
      const where = f.file ?? (f.pointer || '/');
      const at = f.line === undefined ? '' : ` (line ${f.line}, column ${f.column ?? 1})`;
      return `  ${f.severity} ${where}${at}: ${f.message}`;
    })
    .join('\n');
}

/** "2 errors, 1 warning". */
export function countFaults(faults: readonly AppFault[]): string {
  const errors = faults.filter((f) => f.severity === 'error').length;
  const warnings = faults.length - errors;
  const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return [errors > 0 && counted(errors, 'error'), warnings > 0 && counted(warnings, 'warning')]
    .filter(Boolean)
    .join(', ');
}

/** The JSON pointer (RFC 6901) of a path into a document. */
export function jsonPointer(path: readonly PropertyKey[]): string {
  return path
    .map((segment) => `/${String(segment).replace(/~/g, '~0').replace(/\//g, '~1')}`)
    .join('');
}
