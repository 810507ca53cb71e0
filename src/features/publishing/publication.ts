import { QUESTIONS_COLLECTION } from '#/models/question_model';
import type { Identity } from '#/platform/auth/identity';
import {
  DocumentExistsError,
  type DocumentDatabase,
  type DocumentWrite,
} from '#/platform/database/document_database';
import { isRefusal, refusalReason } from '../refusals/refusals';
import { questionIdentifier } from './question_identifier';
import { withPoolSlot } from './pool_bound';

/** How many identifiers one Submit tries before it reports that each was taken. */
export const PUBLISH_ATTEMPTS = 3;

/**
 * The identifier of a try: the device clock's millisecond, and after a taken one, a later one
 * even when the clock has not moved on (two devices that publish in the same millisecond).
 */
export function identifierOf(millis: number, taken: string | null): string {
  const id = questionIdentifier(millis);
  return taken !== null && Number(id) <= Number(taken) ? String(Number(taken) + 1) : id;
}

/**
 * Whether the document found under the identifier is this publication: the SDK retried a
 * create whose reply was lost, and met the write it had made. Every field but the server's time
 * is the same (a media address holds its upload's own token).
 */
export function isThisPublication(
  found: Record<string, unknown>,
  fields: Record<string, unknown>,
): boolean {
  const keys = Object.keys(fields).filter((k) => k !== 'createdAt');
  return (
    Object.keys(found).every((k) => k === 'createdAt' || k in fields) &&
    keys.every((k) => JSON.stringify(found[k]) === JSON.stringify(fields[k]))
  );
}

/** Where each author's stamp lives: the rules let one question through per 30 seconds. */
export const AUTHORS = 'authors';

/**
 * The author's stamp that goes in the same commit as their question: it names the question and
 * takes the server's time of the commit, which the rules compare with the stamp before.
 */
export function authorStamp(
  author: string,
  id: string,
  serverTime: unknown,
  slot: string,
): DocumentWrite {
  return {
    collection: AUTHORS,
    id: author,
    data: { lastQuestion: id, lastQuestionAt: serverTime, questionSlot: slot },
  };
}

/** The one folder a claim lets its object go in, or none. */
export type ClaimedMedia = 'images' | 'videos' | 'none';

/**
 * The author's claim of the identifier of the question they are about to publish, written before
 * anything is uploaded: the storage rules take a picture or video only under its writer's
 * current claim, and the database rules pace claims as they pace questions.
 */
export function authorClaim(
  id: string,
  serverTime: unknown,
  media: ClaimedMedia,
  slot: string,
): Record<string, unknown> {
  return { claimedQuestion: id, claimedAt: serverTime, claimedMedia: media, claimSlot: slot };
}

/** Whether the author's stored claim is of this identifier (read back after a lost answer). */
async function holdsClaim(database: DocumentDatabase, author: string, id: string) {
  try {
    return (await database.get?.(AUTHORS, author))?.claimedQuestion === id;
  } catch {
    return false;
  }
}

/** What a publication's writes need. */
export interface PublicationPorts {
  database: DocumentDatabase;
  /** Who publishes: the claim and the question name them. */
  identity: Pick<Identity, 'userId'>;
  /** The device clock in milliseconds since 1970. */
  nowMillis(): number;
  log(line: string): void;
}

/** The question stored under the identifier, or null when none is (or it cannot be read). */
async function storedQuestion(database: DocumentDatabase, id: string) {
  try {
    return (await database.get?.(QUESTIONS_COLLECTION, id)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Creates the question under the device clock's identifier and resolves to that identifier.
 * The author claims the identifier first; `fieldsFor` then builds the document for it (uploading
 * its media under it). A document found under the identifier that holds these fields is this
 * publication, its reply lost: a success, whether the create failed on finding it or the rules
 * refused the SDK's second send of the commit. One that holds others takes a later identifier,
 * up to PUBLISH_ATTEMPTS tries. A refusal by the rules of a banned author ends in the error that
 * says so (see refusalReason).
 */
export async function createQuestion(
  { database, identity, nowMillis, log }: PublicationPorts,
  fieldsFor: (id: string) => Promise<Record<string, unknown>>,
  /** What the commit of an identifier's create carries besides the question and its slot. */
  alongsideFor: (id: string, slot: string) => readonly DocumentWrite[] = () => [],
  media: ClaimedMedia = 'none',
): Promise<string> {
  const author = await identity.userId();
  let taken: string | null = null;
  for (let attempt = 1; ; attempt += 1) {
    const id = identifierOf(nowMillis(), taken);
    let found: Record<string, unknown> | null = null;
    try {
      await withPoolSlot(database, author, 'claims', nowMillis, async (slot, slotWrite) => {
        try {
          await database.set(
            AUTHORS,
            author,
            authorClaim(id, database.serverTimestamp(), media, slot),
            [slotWrite],
          );
        } catch (error) {
          // A claim whose answer was lost (and whose resend the pace refused) is there all the
          // same: the identifier is this device's own millisecond, so the claim is this one.
          if (!(await holdsClaim(database, author, id))) throw error;
          log(`Claim of ${id} found as it was sent: its write had gone in`);
        }
      });
    } catch (error) {
      // The rules refuse a claim of an identifier that a question holds.
      found = isRefusal(error) ? await storedQuestion(database, id) : null;
      if (found === null) throw await refusalReason(database, author, error);
    }
    if (found === null) {
      const fields = await fieldsFor(id);
      try {
        // Create-only: a question under a taken identifier fails here instead of replacing one.
        await withPoolSlot(database, author, 'questions', nowMillis, (slot, slotWrite) =>
          database.create(QUESTIONS_COLLECTION, id, fields, [...alongsideFor(id, slot), slotWrite]),
        );
        return id;
      } catch (error) {
        if (error instanceof DocumentExistsError) found = error.existing;
        else if (isRefusal(error)) found = await storedQuestion(database, id);
        if (found === null) throw await refusalReason(database, author, error);
        if (isThisPublication(found, fields)) {
          log(`Question found under ${id} as it was sent: its write had gone in`);
          return id;
        }
        if (attempt >= PUBLISH_ATTEMPTS) throw error;
      }
    } else if (attempt >= PUBLISH_ATTEMPTS) {
      throw new DocumentExistsError(QUESTIONS_COLLECTION, id, found);
    }
    log(`Identifier ${id} is taken by another question; trying a later one`);
    taken = id;
  }
}
