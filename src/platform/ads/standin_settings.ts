import { AD_STANDIN_OUTCOME } from '#/config/dev_settings';

/**
 * What the local stand-in answers to every ad request, compiled in from
 * EXPO_PUBLIC_AD_STANDIN_OUTCOME: "fill" (the default), "error", or "silent" (no answer at
 * all). It lets a developer walk each path of the ad flows without an ad network.
 */
export type StandInOutcome = 'fill' | 'error' | 'silent';

const OUTCOMES: readonly StandInOutcome[] = ['fill', 'error', 'silent'];

export function parseStandInOutcome(raw: string | undefined): StandInOutcome {
  const value = raw?.trim() ?? '';
  if (value === '') return 'fill';
  const outcome = OUTCOMES.find((o) => o === value);
  if (outcome === undefined) {
    throw new Error(
      `EXPO_PUBLIC_AD_STANDIN_OUTCOME must be one of ${OUTCOMES.join(', ')}, got "${value}"`,
    );
  }
  return outcome;
}

let current: StandInOutcome | null = null;

export function standInOutcome(): StandInOutcome {
  current ??= parseStandInOutcome(AD_STANDIN_OUTCOME);
  return current;
}

/** Overrides the compiled-in outcome for requests made from now on (tests, harness pages). */
export function setStandInOutcome(outcome: StandInOutcome): void {
  current = outcome;
}

/** How long the stand-in takes to answer a request, so that loading states can be seen. */
export const STANDIN_INTERSTITIAL_DELAY_MS = 600;
export const STANDIN_BANNER_DELAY_MS = 400;

/** What the stand-in reports when its outcome is "error"; Audience Network's "no fill". */
// eslint-disable-next-line app/no-literal-text -- the SDK's error, for logs
export const STANDIN_ERROR = { code: 1001, message: 'No fill (local stand-in)' } as const;
