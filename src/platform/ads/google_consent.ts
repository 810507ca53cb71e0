import { Listeners } from '../store/store';
import type { ConsentState, SdkAdError } from './google_sdk';

/** The SDK's load error codes, by the reason it names; the port reports a number. */
const ERROR_CODES: Readonly<Record<string, number>> = {
  'internal-error': 0,
  'invalid-request': 1,
  'network-error': 2,
  'no-fill': 3,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

/** An error the SDK gave no known reason for, or a call into it that threw. */
export const UNKNOWN_ERROR_CODE = -1;

/** What a request reports when the consent SDK does not let ads be requested. */
export const NO_CONSENT_ERROR = {
  code: -2,
  message: 'Ads cannot be requested without the consent that the law asks for here',
} as const;

export function errorOf(error: SdkAdError | undefined): { code: number; message: string } {
  const reason = error?.reason ?? 'unknown';
  return {
    code: ERROR_CODES[reason] ?? UNKNOWN_ERROR_CODE,
    message: error?.message ?? 'The ad SDK reported an error without a message',
  };
}

export function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/**
 * Consent first: every ad request waits here until the consent SDK has had its say (and the SDK
 * has started), then goes ahead only if ads may be requested. A failure to gather consent counts
 * as whatever an earlier run stored, else as no consent; the flows go on either way. Whenever a
 * state allows ads, at start-up or from a later choice, the request first waits for `startSdk`,
 * which starts the SDK once, however often it is called.
 */
export class ConsentGate {
  private state: ConsentState | null = null;
  private open: () => void = () => undefined;
  private readonly settled = new Promise<void>((resolve) => {
    this.open = resolve;
  });
  private readonly listeners = new Listeners();

  constructor(private readonly startSdk: () => Promise<boolean>) {}

  set(state: ConsentState): void {
    this.state = state;
    this.open();
    this.listeners.notify();
  }

  async canRequestAds(): Promise<boolean> {
    await this.settled;
    if (this.state?.canRequestAds !== true) return false;
    // Requests go ahead even if the start failed: the SDK then answers them with its errors.
    await this.startSdk();
    return true;
  }

  privacyOptionsRequired(): boolean {
    return this.state?.privacyOptionsRequired === true;
  }

  readonly subscribe = this.listeners.subscribe;
}

export const NO_STATE: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
