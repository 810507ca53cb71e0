import type { HarnessProps } from './harness_props';

/** The message of the error this page throws, which the browser tests look for in reports. */
export const HARNESS_RENDER_ERROR = 'The crash harness failed to render';

/** A page whose render throws, as a screen with a fault would: what the app then shows and sends. */
export function CrashHarness(_props: HarnessProps): never {
  throw new Error(HARNESS_RENDER_ERROR);
}
