import { attestationFailure, attestationNote } from '#/platform/app_check/attestation';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { errorText } from '#/platform/log/error_text';
import { t } from '#/i18n';

/** Where the owner's bans live; the rules let a writer read their own, and only that. */
export const BANNED_AUTHORS = 'bannedAuthors';

/** What a banned writer is told instead of the pace and the clock. */
export function bannedMessage(): string {
  return t('moderation.banned');
}

/**
 * A refusal by the server's rules: of the database (a write, a claim, a report) or of the
 * storage (an upload, whose failure the publishing screen tells with the same note).
 */
export function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'storage/unauthorized';
}

/** The writer's ban was the reason of a refusal: its message is the one to show, alone. */
export class BannedError extends Error {
  constructor() {
    super(bannedMessage());
    this.name = 'BannedError';
  }
}

/**
 * The server refused a write after this device failed to prove that it runs the app: the SDK's
 * text, then the sentence that names the cause (and no word of the pace or the clock).
 */
export class AttestationRefusedError extends Error {
  constructor(refusal: string, reason: string) {
    super(`${refusal} ${attestationNote(reason)}`);
    this.name = 'AttestationRefusedError';
  }
}

async function isBanned(database: DocumentDatabase, writer: string): Promise<boolean> {
  try {
    return (await database.get?.(BANNED_AUTHORS, writer)) != null;
  } catch {
    return false;
  }
}

/**
 * What to fail with after a write failed. Where the rules refused it: a BannedError when the
 * writer's own ban is there, an AttestationRefusedError when this device's last attestation
 * failed; else (also when the ban cannot be read) the error itself.
 */
export async function refusalReason(
  database: DocumentDatabase,
  writer: string,
  error: unknown,
): Promise<unknown> {
  if (!isRefusal(error)) return error;
  if (await isBanned(database, writer)) return new BannedError();
  const unattested = attestationFailure();
  if (unattested === null) return error;
  return new AttestationRefusedError(errorText(error), unattested);
}
