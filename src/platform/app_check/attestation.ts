import { t } from '#/i18n';

/**
 * Whether this device's last try to prove that it runs the genuine app failed, and why: a write
 * that the server then refuses is told as that, not as the pace or the clock.
 */
let failure: string | null = null;

export function noteAttestation(error: unknown | null): void {
  failure = error === null ? null : error instanceof Error ? error.message : String(error);
}

/** The reason of the last failed attestation, or null when the last one succeeded (or none ran). */
export function attestationFailure(): string | null {
  return failure;
}

/** The sentence that names the cause, after the SDK's own text. */
export function attestationNote(reason: string): string {
  return t('attestation.note', { reason });
}
