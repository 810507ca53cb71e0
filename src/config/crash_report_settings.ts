// The crash reporter's one setting: where reports go. Read with the rest of the settings by
// deployment.ts; Node strips this file's types at build time.

import { DeploymentSettingError, value, type DeploymentEnv } from './setting_forms.ts';

export const CRASH_REPORT_DSN_VARIABLE = 'EXPO_PUBLIC_SENTRY_DSN';

export interface CrashReportSettings {
  /** The project's client key address (its DSN), as the reporter's console gives it. */
  dsn: string;
}

// Plain http only for a reporter on this machine (a local fake in the browser tests).
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The reporter's settings, or null where the owner has not turned reports on. */
export function readCrashReportSettings(env: DeploymentEnv): CrashReportSettings | null {
  const dsn = value(env, CRASH_REPORT_DSN_VARIABLE);
  if (dsn === null) return null;
  let parsed: URL | null = null;
  try {
    parsed = new URL(dsn);
  } catch {
    parsed = null;
  }
  const secure =
    parsed !== null &&
    (parsed.protocol === 'https:' ||
      (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)));
  if (
    parsed === null ||
    !secure ||
    parsed.username === '' ||
    !/^\/(.+\/)?\d+$/.test(parsed.pathname)
  ) {
    throw new DeploymentSettingError(
      `${CRASH_REPORT_DSN_VARIABLE} must be the project's DSN as the console shows it ` +
        `(https://<key>@<host>/<project id>), got "${dsn}"`,
    );
  }
  return { dsn };
}

// Spelled out so that Expo can inline its value into the bundle.
export function crashReportBuildEnv(): DeploymentEnv {
  return { EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN };
}
