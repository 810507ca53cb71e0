import {
  AttestationRefusedError,
  bannedMessage,
  BannedError,
  isRefusal,
  refusalReason,
} from '../refusals/refusals';
import type { Identity } from '#/platform/auth/identity';
import type { DocumentDatabase } from '#/platform/database/document_database';
import type { HiddenQuestions } from '#/providers/hidden_questions';
import type { QuestionOrigin } from '#/providers/quiz_provider';
import { PoolBusyError, withPoolSlot } from '../publishing/pool_bound';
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

/** Where reports of a person go: one per reporter and author, beside a report of their question. */
export const AUTHOR_REPORTS = 'authorReports';

/** The reasons a person can give about the author, stored in English as the question's are. */
/* eslint-disable app/no-literal-text -- stored values; authorReasonLabel says them */
export const AUTHOR_REPORT_REASONS = [
  'Harassment or hate',
  'Posts offensive content',
  'Spams the pool',
  'Other',
] as const;
/* eslint-enable app/no-literal-text */

export type AuthorReportReason = (typeof AUTHOR_REPORT_REASONS)[number];

/** The most a note may hold; firestore.rules holds reports to the same. */
export const MAX_NOTE_LENGTH = 300;

/** Where each reporter's stamp lives: the rules let one report through per 10 seconds. */
export const REPORTERS = 'reporters';

/** How long the rules hold a reporter after each report. */
export const REPORT_PACE_SECONDS = 10;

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

const AUTHOR_REASON_LABELS = {
  'Harassment or hate': 'authorReport.reasonHarassment',
  'Posts offensive content': 'authorReport.reasonOffensive',
  'Spams the pool': 'authorReport.reasonSpam',
  Other: 'report.reasonOther',
} as const satisfies Record<AuthorReportReason, MessageKey>;

/** A reason about the author as the person reads it, in the language on screen. */
export function authorReasonLabel(reason: AuthorReportReason): string {
  return t(AUTHOR_REASON_LABELS[reason]);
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
      return 'own question'; // eslint-disable-line app/no-literal-text -- an outcome; reportNotice says it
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
    /* eslint-disable app/no-literal-text -- outcomes for code; reportNotice says them */
    if (error instanceof AttestationRefusedError) return 'not attested';
    if (error instanceof PoolBusyError) return 'busy';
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
    case 'busy':
      return t('report.busy');
    case 'own question':
      return t('report.ownQuestion');
    case 'sent':
      return t(blockedAuthor ? 'report.sentAuthorHidden' : 'report.sent');
  }
}
