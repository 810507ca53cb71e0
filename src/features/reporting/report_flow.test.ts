/*
 * Checks the report flow from two sides. The first tests read firestore.rules as text and compare
 * its reasons, limits and paces with the app's constants and messages, so a change on one side
 * alone fails here. The others run fileReport against stub ports whose database fails in a chosen
 * way, and check the outcome it returns, the reads it makes and the notices for some outcomes. The
 * noted attestation failure is shared module state, so it is cleared after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { noteAttestation } from '#/platform/app_check/attestation';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { clockNote } from '#/presentation/screens/upload_question/publish';
import { BANNED_AUTHORS, bannedMessage } from '../refusals/refusals';
import {
  fileReport,
  MAX_NOTE_LENGTH,
  REPORT_PACE_SECONDS,
  REPORT_REASONS,
  reportNotice,
  type ReportOutcome,
} from './report_flow';

/**
 * Read as plain text: the tests look for exact pieces of the source, so even a change of spacing
 * in a compared condition fails them. A function that is not found gives an empty string, which
 * fails the comparison too.
 */
const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
/** The body of a function of firestore.rules, up to the next function. */
const rule = (name: string) => rules.split(`function ${name}(`)[1]?.split('function ')[0] ?? '';

describe('what the app and firestore.rules both state', () => {
  it('holds reports to the same reasons, note length and pace', () => {
    const listed = /data\.reason in \[([^\]]*)\]/.exec(rule('isNewReport'))?.[1] ?? '';
    // Order counts as well: the quoted words of the rule's list must come in the sequence of
    // REPORT_REASONS.
    expect([...listed.matchAll(/'([^']*)'/g)].map((m) => m[1])).toEqual([...REPORT_REASONS]);
    expect(rule('isNewReport')).toContain(`data.note.size() <= ${MAX_NOTE_LENGTH}`);
    expect(rule('isNewReportStamp')).toContain(`duration.value(${REPORT_PACE_SECONDS}, 's')`);
  });

  it('says the pace of claims (every question is claimed first) that the rules hold authors to', () => {
    // The number is taken from the sentence the person reads. If the wording no longer matches,
    // seconds is undefined and the check below fails.
    const seconds = /every (\d+) seconds/.exec(clockNote())?.[1];
    for (const name of ['isNewClaim']) {
      expect(rule(name)).toContain(`duration.value(${seconds}, 's')`);
    }
  });
});

describe('fileReport', () => {
  const refused = Object.assign(new Error('Missing or insufficient permissions.'), {
    code: 'permission-denied',
  });

  afterEach(() => noteAttestation(null));

  // Each row holds the name, the error that set throws, the ban document that get returns, the
  // expected outcome and the text of an earlier attestation failure. A refusal with neither ban
  // nor failed attestation ends as "too soon"; an offline error stays "not sent" even after a
  // failed attestation, because refusalReason hands back what is not a refusal unchanged.
  it.each<[string, Error | null, Record<string, unknown> | null, ReportOutcome, string | null]>([
    ['sent', null, null, 'sent', null],
    ['cannot reach the server', new Error('offline'), null, 'not sent', null],
    ['is refused by the rules', refused, null, 'too soon', null],
    ['is refused by the rules, its writer banned', refused, { bannedAt: 0 }, 'banned', null],
    ['is refused after a failed attestation', refused, null, 'not attested', 'HTTP 403'],
    [
      'fails offline after a failed attestation',
      new Error('offline'),
      null,
      'not sent',
      'HTTP 403',
    ],
  ])('tells when the report %s', async (_, failure, ban, outcome, unattested) => {
    if (unattested !== null) noteAttestation(new Error(unattested));
    // Answers every read with the same value, whatever is asked for. The assertions at the end
    // therefore name the collection and the id, so that other reads do not count.
    const read = jest.fn(async () => ban);
    const database: DocumentDatabase = {
      getAll: async () => [],
      set: async () => {
        if (failure !== null) throw failure;
      },
      create: async () => {},
      get: read,
      serverTimestamp: () => null,
    };
    const ports = {
      database,
      identity: { userId: async () => 'bob' },
      hidden: { hideQuestion: async () => {}, blockAuthor: async () => {} },
    } as unknown as Parameters<typeof fileReport>[0];
    const choice = { reason: 'Other', note: '', blockAuthor: false } as const;
    // The author differs from the reporter 'bob'; with the same id fileReport would return "own
    // question" before reaching set.
    const origin = { id: '1', author: 'amy' } as Parameters<typeof fileReport>[1];
    expect(
      await fileReport(
        ports,
        origin,
        choice,
        () => {},
        () => {},
      ),
    ).toBe(outcome);
    // Only a refusal asks whether the writer is banned, and only of their own ban.
    if (failure === refused) expect(read).toHaveBeenCalledWith(BANNED_AUTHORS, 'bob');
    else expect(read).not.toHaveBeenCalledWith(BANNED_AUTHORS, 'bob');
  });

  // fileReport hides the question before it compares the author with the user, and returns before
  // sendReport, so the hiding happens and set is never reached.
  it("sends no report of the reporter's own question, and hides it all the same", async () => {
    const set = jest.fn(async () => {});
    const hideQuestion = jest.fn(async () => {});
    const ports = {
      database: { getAll: async () => [], set, serverTimestamp: () => null },
      identity: { userId: async () => 'amy' },
      hidden: { hideQuestion, blockAuthor: async () => {} },
    } as unknown as Parameters<typeof fileReport>[0];
    const origin = { id: '1', author: 'amy' } as Parameters<typeof fileReport>[1];
    const choice = { reason: 'Other', note: '', blockAuthor: false } as const;
    expect(
      await fileReport(
        ports,
        origin,
        choice,
        () => {},
        () => {},
      ),
    ).toBe('own question');
    expect(hideQuestion).toHaveBeenCalledWith('1');
    expect(set).not.toHaveBeenCalled();
  });

  it('says the pace, and the ban alone', () => {
    expect(reportNotice('too soon', false)).toBe(
      'Hidden on this device; the server refused the report. One report can be sent every 10 ' +
        'seconds: wait a moment before the next.',
    );
    // The second argument changes only the "sent" notice, so true makes no difference to a ban.
    expect(reportNotice('banned', true)).toBe(`Hidden on this device. ${bannedMessage()}`);
  });
});
