import {
  AttestationRefusedError,
  BANNED_MESSAGE,
  BannedError,
  isRefusal,
  refusalReason,
} from '../refusals/refusals';
import type { Identity } from '#/platform/auth/identity';
import type { DocumentDatabase } from '#/platform/database/document_database';
import type { HiddenQuestions } from '#/providers/hidden_questions';
import type { QuestionOrigin } from '#/providers/quiz_provider';
import { PoolBusyError, withPoolSlot } from '../publishing/pool_bound';

/** Where reports go: one create-only document per person and question. */
export const REPORTS = 'reports';

/** The reasons a person can give, stored as they read. */
export const REPORT_REASONS = [
  'Offensive or inappropriate',
  'Wrong answer',
  'Spam or advertising',
  'Other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** Where reports of a person go: one per reporter and author, beside a report of their question. */
export const AUTHOR_REPORTS = 'authorReports';

/** The reasons a person can give about the author, stored as they read. */
export const AUTHOR_REPORT_REASONS = [
  'Harassment or hate',
  'Posts offensive content',
  'Spams the pool',
  'Other',
] as const;

export type AuthorReportReason = (typeof AUTHOR_REPORT_REASONS)[number];

/** The most a note may hold; firestore.rules holds reports to the same. */
export const MAX_NOTE_LENGTH = 300;

/** Where each reporter's stamp lives: the rules let one report through per 10 seconds. */
export const REPORTERS = 'reporters';

/** How long the rules hold a reporter after each report. */
export const REPORT_PACE_SECONDS = 10;

/** A person's report of a question: keyed by both, so each person reports a question once. */
export function reportId(questionId: string, reporter: string): string {
  return `${questionId}_${reporter}`;
}

export interface ReportChoice {
  reason: ReportReason;
  note: string;
  /** Whether every question by the question's author is hidden too. */
  blockAuthor: boolean;
  /** The author reported as a person too, for this reason; null for the question alone. */
  reportAuthor?: AuthorReportReason | null;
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
  author?: { id: string; reason: AuthorReportReason } | null,
): Promise<void> {
  const reporter = await identity.userId();
  const id = reportId(questionId, reporter);
  const at = database.serverTimestamp();
  const trimmed = note.trim().slice(0, MAX_NOTE_LENGTH);
  const report = { questionId, reporter, reason, note: trimmed, createdAt: at };
  // The person goes in the same commit as the question: the rules pace the two as one report.
  const person =
    author && author.id !== reporter
      ? [
          {
            collection: AUTHOR_REPORTS,
            id: `${author.id}_${reporter}`,
            data: {
              author: author.id,
              reporter,
              questionId,
              reason: author.reason,
              note: trimmed,
              createdAt: at,
            },
          },
        ]
      : [];
  try {
    // Each report also takes one of the pool's report slots (see pool_bound.ts).
    await withPoolSlot(database, reporter, 'reports', Date.now, (slot, slotWrite) =>
      database.set(REPORTS, id, report, [
        {
          collection: REPORTERS,
          id: reporter,
          data: { lastReport: id, lastReportAt: at, reportSlot: slot },
        },
        slotWrite,
        ...person,
      ]),
    );
  } catch (error) {
    throw await refusalReason(database, reporter, error);
  }
}

/**
 * How a report ended, for the notice that confirms it: refused by the rules, it was too soon
 * after the last one (the app builds every other field as they want it), or the writer is banned.
 */
export type ReportOutcome =
  'sent' | 'not sent' | 'too soon' | 'banned' | 'not attested' | 'busy' | 'own question';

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
    // The rules take no report of one's own question: hiding it is all there is to do.
    if (origin.author !== null && origin.author === (await ports.identity.userId())) {
      log(`Question ${origin.id} is this person's own: hidden, not reported`);
      return 'own question';
    }
    const person =
      choice.reportAuthor && origin.author !== null
        ? { id: origin.author, reason: choice.reportAuthor }
        : null;
    await sendReport(ports, origin.id, choice.reason, choice.note, person);
    log(`Question ${origin.id} reported: ${choice.reason}`);
    return 'sent';
  } catch (error) {
    log(
      `Error reporting question ${origin.id}: ${error instanceof Error ? error.message : String(error)}`,
    );
    if (error instanceof BannedError) return 'banned';
    if (error instanceof AttestationRefusedError) return 'not attested';
    if (error instanceof PoolBusyError) return 'busy';
    return isRefusal(error) ? 'too soon' : 'not sent';
  }
}

/** The notice's text for each outcome. */
export function reportNotice(outcome: ReportOutcome, blockedAuthor: boolean): string {
  switch (outcome) {
    case 'not sent':
      return 'Hidden on this device; the report could not be sent';
    case 'too soon':
      return (
        'Hidden on this device; the server refused the report. One report can be sent every ' +
        `${REPORT_PACE_SECONDS} seconds: wait a moment before the next.`
      );
    case 'banned':
      return `Hidden on this device. ${BANNED_MESSAGE}`;
    case 'not attested':
      return (
        'Hidden on this device; the server refused the report: this device could not prove ' +
        'that it runs this app.'
      );
    case 'busy':
      return (
        'Hidden on this device; the report could not be sent: many reports came in this ' +
        'minute, and the server takes only a few a minute.'
      );
    case 'own question':
      return 'Hidden on this device; it is your own question, so no report was sent';
    case 'sent':
      return blockedAuthor ? 'Reported; this author is hidden' : 'Reported and hidden';
  }
}
