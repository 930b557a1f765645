// Crash reports waiting for the crash-reporting SDK, kept on the device (local storage, which the
// Android web view keeps too) so that a process that dies before the SDK is up loses none: the
// next start sends them. The page's first instruction uses this module: it imports nothing.

/** Where the waiting reports are kept. */
export const PENDING_REPORTS_KEY = 'crashReport_pending';
/** Reports kept at most; a page that fails in a loop must not fill the device's storage. */
export const MAX_PENDING_REPORTS = 100;

/** A report as the device keeps it: the error's own texts, and the activity it happened in. */
export interface PendingReport {
  readonly id: string;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  /** The capture's hint data, when it was a text (the activity). */
  readonly activity?: string;
  /** When it happened, ms since the epoch. */
  readonly atMs: number;
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

let counter = 0;

function describe(error: unknown): Pick<PendingReport, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: 'Error', message: `Non-Error thrown: ${message}` };
}

function isPendingReport(value: unknown): value is PendingReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r['id'] === 'string' &&
    typeof r['name'] === 'string' &&
    typeof r['message'] === 'string' &&
    typeof r['atMs'] === 'number'
  );
}

/**
 * The device's list of waiting reports. Every operation survives a storage that fails (full,
 * switched off): the reports then wait in memory only, as before.
 */
export class PendingReports {
  readonly #storage: Storage | null;
  /** Reports that did not fit: told to the SDK as a count. */
  dropped = 0;

  constructor(storage: Storage | null = globalThis.localStorage ?? null) {
    this.#storage = storage;
  }

  /** Keeps the error; answers its id, or null when the list is full. */
  add(error: unknown, activity?: string): string | null {
    const list = this.all();
    if (list.length >= MAX_PENDING_REPORTS) {
      this.dropped++;
      return null;
    }
    const id = `${Date.now().toString(36)}-${(counter++).toString(36)}`;
    const report: PendingReport = {
      id,
      ...describe(error),
      ...(activity !== undefined && { activity }),
      atMs: Date.now(),
    };
    this.#write([...list, report]);
    return id;
  }

  /** Every kept report, oldest first (those of earlier launches too). */
  all(): PendingReport[] {
    try {
      const value: unknown = JSON.parse(this.#storage?.getItem(PENDING_REPORTS_KEY) ?? '[]');
      return Array.isArray(value) ? value.filter(isPendingReport) : [];
    } catch {
      return [];
    }
  }

  /** Forgets the reports with these ids (handed over, or kept elsewhere now). */
  remove(ids: readonly string[]): void {
    if (ids.length === 0) return;
    const gone = new Set(ids);
    this.#write(this.all().filter((report) => !gone.has(report.id)));
  }

  #write(list: PendingReport[]): void {
    try {
      if (list.length === 0) this.#storage?.removeItem(PENDING_REPORTS_KEY);
      else this.#storage?.setItem(PENDING_REPORTS_KEY, JSON.stringify(list));
    } catch {
      // Full or switched off: the reports still wait in memory.
    }
  }
}

/** The error a kept report stands for, as the SDK reads it (its stack included). */
export function errorOf(report: PendingReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack !== undefined) error.stack = report.stack;
  return error;
}
