import { type CrashReporter } from '../platform/crash-reporting/definitions';

/**
 * Stands in for the crash-reporting SDK's global handlers, which a fake reporter does not have:
 * every uncaught error and unhandled rejection of the page goes to `reporter`, as in the app.
 * Answers the function that takes the handlers away again.
 */
export function reportUncaughtErrors(
  reporter: Pick<CrashReporter, 'captureException'>,
): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    void reporter.captureException(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void reporter.captureException(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
