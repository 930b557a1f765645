/** The parts of a crash-report event that this app reads or writes. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Extra information handed along with a capture; `data` as text names the activity. */
export interface CrashHint {
  data?: unknown;
  [field: string]: unknown;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  /** The build of the release: the app's versionCode, in decimal. */
  dist: string;
  /** Where the app runs ("production"), from app.json. */
  environment: string;
  beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
}

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** Crash reporting: catches uncaught errors and unhandled rejections once initialised. */
export interface CrashReporter {
  /** Starts the SDK; completes when it is ready to send. */
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  /** Writes the tags straight into the scope's tag map. */
  setTags(tags: Record<string, string>): void;
  /** Reports `error`; completes when the report has been handed to the transport. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
