// The reporter's SDK, loaded only by crash_reports.ts, only in a build that names a DSN and only
// once home is in place.
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash_reports';
import { scrubBreadcrumb, scrubEvent } from './scrubber';

/**
 * Starts the SDK: unhandled errors and promise rejections (and, on Android, native crashes)
 * from now on, each report scrubbed before it is sent.
 */
export function startSentry(dsn: string): CrashReporter {
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    // No picture of the screen and no tree of its views: they show the question and options.
    attachScreenshot: false,
    attachViewHierarchy: false,
    // Failed requests would carry their addresses and bodies; no tracing, so no timed taps.
    enableCaptureFailedRequests: false,
    // Sessions give each release its crash-free rate; they carry no id of ours.
    enableAutoSessionTracking: true,
    environment: __DEV__ ? 'development' : 'production',
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
  });
  return {
    captureError(error, componentStack) {
      Sentry.captureException(
        error,
        componentStack ? { contexts: { react: { componentStack } } } : undefined,
      );
    },
  };
}
