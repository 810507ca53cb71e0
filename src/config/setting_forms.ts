// The small readers that every group of settings shares. Node strips this file's types when
// app.config.ts checks the settings at build time, so it imports nothing.

export type DeploymentEnv = Readonly<Record<string, string | undefined>>;

export class DeploymentSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeploymentSettingError';
  }
}

/** The variable's value, trimmed; null when it is unset or blank. */
export function value(env: DeploymentEnv, name: string): string | null {
  const raw = env[name]?.trim();
  return raw ? raw : null;
}

/** The value when it has the given form (null when unset); any other value stops the build. */
export function readForm(
  env: DeploymentEnv,
  name: string,
  form: RegExp,
  shape: string,
): string | null {
  const raw = value(env, name);
  if (raw !== null && !form.test(raw)) {
    throw new DeploymentSettingError(`${name} must be ${shape}, got "${raw}"`);
  }
  return raw;
}

/** A bundle that someone ships: production, and not the browser tests' build. */
export function releaseBundle(env: DeploymentEnv): boolean {
  return env.NODE_ENV === 'production' && env.EXPO_PUBLIC_E2E_HARNESS !== '1';
}
