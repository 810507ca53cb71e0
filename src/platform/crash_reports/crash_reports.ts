// Crash and error reports, where the owner has named a reporter in the build (its DSN). The SDK
// loads after home, off the start path; until then what the root boundary catches waits here.
import type { CrashReportSettings } from '#/config/crash_report_settings';

export interface CrashReporter {
  /** Sends an error that the app caught (the root boundary's), with where in the tree it fell. */
  captureError(error: unknown, componentStack?: string): void;
}

// The DSN is inlined at build time: without one this branch, the SDK and everything it imports
// drop out of the bundle.
const loadReporter = process.env.EXPO_PUBLIC_SENTRY_DSN ? () => import('./sentry_reporter') : null;

// Errors caught before the reporter is up: the first few, which say the most.
const MAX_WAITING = 5;
const waiting: { error: unknown; componentStack?: string }[] = [];
let reporter: CrashReporter | null = null;

function queueOrSend(error: unknown, componentStack?: string): void {
  if (reporter !== null) reporter.captureError(error, componentStack);
  else if (waiting.length < MAX_WAITING) waiting.push({ error, componentStack });
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

async function loadAndStart(settings: CrashReportSettings | null): Promise<void> {
  if (settings === null || loadReporter === null || reporter !== null) return;
  await whenIdle();
  const { startSentry } = await loadReporter();
  reporter = startSentry(settings.dsn);
  for (const { error, componentStack } of waiting.splice(0)) {
    reporter.captureError(error, componentStack);
  }
}

// Where reports are off both are empty, and the minifier drops the rest of this file.

/** Reports an error that a failure boundary caught; nothing where reports are off. */
export const reportCaughtError: (error: unknown, componentStack?: string) => void =
  loadReporter === null ? () => undefined : queueOrSend;

/**
 * Loads and starts the reporter when the page is next idle, then sends what waited. Called once
 * home is in place; resolves at once where reports are off.
 */
export const startCrashReports: (settings: CrashReportSettings | null) => Promise<void> =
  loadReporter === null ? () => Promise.resolve() : loadAndStart;
