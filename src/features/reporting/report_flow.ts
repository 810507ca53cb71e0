import { attestationFailure, attestationNote } from '#/platform/app_check/attestation';
import type { Identity } from '#/platform/auth/identity';
import type { DocumentDatabase } from '#/platform/database/document_database';
import type { HiddenQuestions } from '#/providers/hidden_questions';
import type { QuestionOrigin } from '#/providers/quiz_provider';
import { t, type MessageKey } from '#/i18n';

/** Where reports go: one create-only document per person and question. */
export const REPORTS = 'reports';

/** The reasons a person can give, stored in English whatever the language on screen. */
/* eslint-disable app/no-literal-text -- stored values; reasonLabel says them */
export const REPORT_REASONS = [
  'Offensive or inappropriate',
  'Wrong answer',
  'Spam or advertising',
  'Other',
] as const;
/* eslint-enable app/no-literal-text */

export type ReportReason = (typeof REPORT_REASONS)[number];

/** The most a note may hold; firestore.rules holds reports to the same. */
export const MAX_NOTE_LENGTH = 300;

/** Where each reporter's stamp lives: the rules let one report through per 10 seconds. */
export const REPORTERS = 'reporters';

/** How long the rules hold a reporter after each report. */
export const REPORT_PACE_SECONDS = 10;

/** Where the owner's bans live; the rules let a writer read their own, and only that. */
export const BANNED_AUTHORS = 'bannedAuthors';

const REASON_LABELS = {
  'Offensive or inappropriate': 'report.reasonOffensive',
  'Wrong answer': 'report.reasonWrongAnswer',
  'Spam or advertising': 'report.reasonSpam',
  Other: 'report.reasonOther',
} as const satisfies Record<ReportReason, MessageKey>;

/** A reason as the person reads it, in the language on screen. */
export function reasonLabel(reason: ReportReason): string {
  return t(REASON_LABELS[reason]);
}

/** What a banned writer is told instead of the pace and the clock. */
export function bannedMessage(): string {
  return t('moderation.banned');
}

/** A refusal by the server's rules, of the database or of the storage. */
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
  return new AttestationRefusedError(
    error instanceof Error ? error.message : String(error),
    unattested,
  );
}

/** A person's report of a question: keyed by both, so each person reports a question once. */
export function reportId(questionId: string, reporter: string): string {
  return `${questionId}_${reporter}`;
}

export interface ReportChoice {
  reason: ReportReason;
  note: string;
  /** Whether every question by the question's author is hidden too. */
  blockAuthor: boolean;
}

export interface ReportPorts {
  database: DocumentDatabase;
  identity: Identity;
  hidden: HiddenQuestions;
}

/**
 * Writes the report under its pair of ids, with the reporter's stamp in the same commit (it names
 * the report, at the server's time, which the rules compare with the stamp before). A plain
 * write, not a checked create: nobody may read reports back, and the rules take it only where
 * none is stored (a second one is refused).
 */
export async function sendReport(
  { database, identity }: Pick<ReportPorts, 'database' | 'identity'>,
  questionId: string,
  reason: ReportReason,
  note: string,
): Promise<void> {
  const reporter = await identity.userId();
  const id = reportId(questionId, reporter);
  const at = database.serverTimestamp();
  const stamp = { collection: REPORTERS, id: reporter, data: { lastReport: id, lastReportAt: at } };
  try {
    await database.set(
      REPORTS,
      id,
      {
        questionId,
        reporter,
        reason,
        note: note.trim().slice(0, MAX_NOTE_LENGTH),
        createdAt: at,
      },
      [stamp],
    );
  } catch (error) {
    throw await refusalReason(database, reporter, error);
  }
}

/**
 * How a report ended, for the notice that confirms it: refused by the rules, it was too soon
 * after the last one (the app builds every other field as they want it), or the writer is banned.
 */
export type ReportOutcome = 'sent' | 'not sent' | 'too soon' | 'banned' | 'not attested';

/**
 * Hides the question on this device at once (and its author's questions, if asked), tells the
 * caller so that it can take them off the screen, then sends the report. The hiding stays even
 * when the report cannot be sent.
 */
export async function fileReport(
  ports: ReportPorts,
  origin: QuestionOrigin,
  choice: ReportChoice,
  onHidden: (leave: (other: QuestionOrigin) => boolean) => void,
  log: (line: string) => void,
): Promise<ReportOutcome> {
  const author = choice.blockAuthor ? origin.author : null;
  await ports.hidden.hideQuestion(origin.id);
  if (author !== null) await ports.hidden.blockAuthor(author);
  onHidden((other) => other.id === origin.id || (author !== null && other.author === author));
  try {
    await sendReport(ports, origin.id, choice.reason, choice.note);
    log(`Question ${origin.id} reported: ${choice.reason}`);
    return 'sent';
  } catch (error) {
    log(
      `Error reporting question ${origin.id}: ${error instanceof Error ? error.message : String(error)}`,
    );
    if (error instanceof BannedError) return 'banned';
    /* eslint-disable app/no-literal-text -- outcomes for code; reportNotice says them */
    if (error instanceof AttestationRefusedError) return 'not attested';
    return isRefusal(error) ? 'too soon' : 'not sent';
    /* eslint-enable app/no-literal-text */
  }
}

/** The notice's text for each outcome. */
export function reportNotice(outcome: ReportOutcome, blockedAuthor: boolean): string {
  switch (outcome) {
    case 'not sent':
      return t('report.notSent');
    case 'too soon':
      return t('report.tooSoon', { seconds: REPORT_PACE_SECONDS });
    case 'banned':
      return t('report.banned', { banned: bannedMessage() });
    case 'not attested':
      return t('report.notAttested');
    case 'sent':
      return t(blockedAuthor ? 'report.sentAuthorHidden' : 'report.sent');
  }
}
