import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import {
  type Breadcrumb,
  type CrashEvent,
  type CrashHint,
  type CrashReporter,
  type CrashReportOptions,
} from './definitions';

/**
 * The Sentry SDK for Capacitor, with the React SDK as its browser side. On Android the native
 * SDK starts first and the browser side follows once it answers, so `init` waits for that.
 */
export class SentryCrashReporter implements CrashReporter {
  init(options: CrashReportOptions): Promise<void> {
    return new Promise((resolve) => {
      SentryCapacitor.init(
        {
          dsn: options.dsn,
          release: options.release,
          dist: options.dist,
          environment: options.environment,
          // The app reports each fault once itself. Sentry's deduplication would merge repeated
          // occurrences of one fault (the same failure at every tap) into a single report.
          integrations: (defaults) =>
            defaults.filter((integration) => integration.name !== 'Dedupe'),
          beforeSend: (event, hint) =>
            options.beforeSend(event as unknown as CrashEvent, hint as CrashHint) as unknown as
              typeof event | null,
        },
        (browserOptions) => {
          SentryReact.init(browserOptions);
          resolve();
        },
      );
    });
  }

  setUser(id: string): void {
    SentryReact.setUser({ id });
  }

  setTags(tags: Record<string, string>): void {
    SentryReact.setTags(tags);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    SentryReact.captureException(error, hint);
    await SentryReact.flush(2000);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    SentryReact.addBreadcrumb(breadcrumb);
  }
}
